/** The phone's back key. */
export interface BackKeyPort {
  /** Calls `handler` on each back-key press; returns the unsubscribe call. */
  listen(handler: () => void): () => void;
}
