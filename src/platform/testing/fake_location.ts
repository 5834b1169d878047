import type { GeoPosition, LocationPermission, LocationPort } from '../location';

export class FakeLocation implements LocationPort {
  service = true;
  permissionState: LocationPermission = 'granted';
  /** What the user answers when asked; a 'granted' answer also becomes the permission state. */
  requestAnswer: LocationPermission = 'granted';
  /** The fix `current()` gives, or the error it rejects with. */
  position: GeoPosition | Error = { latitude: 19.076, longitude: 72.8777 };
  requests = 0;
  fixes = 0;
  settingsOpened = 0;

  constructor(init: Partial<Pick<FakeLocation, 'service' | 'permissionState' | 'requestAnswer' | 'position'>> = {}) {
    Object.assign(this, init);
  }

  async serviceEnabled(): Promise<boolean> {
    return this.service;
  }

  async permission(): Promise<LocationPermission> {
    return this.permissionState;
  }

  async request(): Promise<LocationPermission> {
    this.requests++;
    this.permissionState = this.requestAnswer;
    return this.requestAnswer;
  }

  async current(): Promise<GeoPosition> {
    this.fixes++;
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async prepare(): Promise<void> {}
}
