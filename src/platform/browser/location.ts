import type { GeoPosition, LocationPermission, LocationPort } from '../location';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function positionError(error: GeolocationPositionError): Error {
  return new Error(error.message || `Position unavailable (code ${error.code})`);
}

function readPermission(status: PermissionStatus): LocationPermission {
  if (status.state === 'granted') return 'granted';
  // A browser never prompts again once the user blocked the site.
  if (status.state === 'denied') return 'deniedForever';
  // 'prompt': not granted yet, so the app asks.
  return 'denied';
}

export class BrowserLocation implements LocationPort {
  /**
   * The browser's permission status, asked for once: it follows every later change by itself, so that a
   * position asked for in a tap does not wait for the browser to answer the same question again.
   */
  private status: Promise<PermissionStatus> | undefined;

  /** Asks the browser for the permission status, which prompts nothing. */
  async prepare(): Promise<void> {
    await this.permission();
  }

  async serviceEnabled(): Promise<boolean> {
    return geolocation() !== undefined;
  }

  async permission(): Promise<LocationPermission> {
    if (!navigator.permissions?.query) return 'denied';
    this.status ??= navigator.permissions.query({ name: 'geolocation' });
    try {
      return readPermission(await this.status);
    } catch {
      // Asked afresh next time.
      this.status = undefined;
      return 'denied';
    }
  }

  /** The browser has no separate request: one position fix brings up its prompt. */
  async request(): Promise<LocationPermission> {
    const geo = geolocation();
    if (!geo) return 'denied';
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        // A fix that fails for any other reason was allowed to run.
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      );
    });
  }

  async current(): Promise<GeoPosition> {
    const geo = geolocation();
    if (!geo) throw new Error('This browser has no geolocation');
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(positionError(error)),
        { enableHighAccuracy: false, maximumAge: 0 },
      );
    });
  }

  /** A page cannot open the browser's or the phone's location settings; the screens explain the way there. */
  async openSettings(): Promise<void> {}
}
