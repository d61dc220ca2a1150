/**
 * Sends every error nothing else caught (thrown in event handlers, timers, promise chains) to
 * `capture`; the app keeps running. Returns the removal of the handlers.
 */
export function installGuardedZone(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  capture: (error: unknown) => void,
): () => void {
  const onError = (event: ErrorEvent) => {
    capture(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    capture(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
