import { useEffect } from 'react';
import type { SystemBack } from '../platform/systemBack';
import type { NavigatorHandle } from '../core/services';

/**
 * Sends the system back action (phone or browser back button) to the back dispatcher, and
 * Escape to its open overlays.
 */
export function useSystemBackActions(handle: NavigatorHandle, systemBack: SystemBack): void {
  const { navigator, back } = handle;
  useEffect(
    () => systemBack.attach(() => back.back(), navigator.subscribe),
    [systemBack, navigator, back],
  );
  useEffect(() => {
    // Caught on the way down, so the newest overlay closes first, whichever has the focus.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if (back.dismiss()) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [back]);
}
