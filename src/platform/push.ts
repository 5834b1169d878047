/** Push-message client. Every call may reject; start-up carries on without push. */
export interface PushPort {
  /** Initialise the client with the project's settings; false when push is not configured. */
  initialise(): Promise<boolean>;
  requestPermission(): Promise<'granted' | 'denied'>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device token, or null when the client gives none. */
  token(): Promise<string | null>;
}
