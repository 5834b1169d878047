export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface LocationPort {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  request(): Promise<LocationPermission>;
  current(): Promise<GeoPosition>;
  /** Opens the system page where the user turns location on or grants the permission. */
  openSettings(): Promise<void>;
  /** Readies the port ahead of its first use (its code fetched), asking the device nothing. */
  prepare(): Promise<void>;
}
