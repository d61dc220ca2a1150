/** An ad view an SDK draws into (or over) a host element; disposed with the slot that made it. */
export interface AdViewHandle {
  dispose(): void;
}
