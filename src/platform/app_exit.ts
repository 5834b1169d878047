export interface AppExitPort {
  /** Leaves the app's task. */
  leave(): void;
}
