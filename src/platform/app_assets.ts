/** The files shipped with the app (pictures, logos), read as they stand. */
export interface AppAssetsPort {
  /** The bytes of an asset by its path in the app, such as "assets/pelumar-logo.png"; fails when it is missing. */
  read(path: string): Promise<Uint8Array>;
}
