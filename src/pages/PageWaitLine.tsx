import { useEffect, useState } from 'react';
import { useTheme } from '../core/muiTheme';
import { useServices } from '../core/services';
import { useHolderState } from '../core/stateHolder';
import { ProgressLine } from '../ui/ProgressLine';

/** A wait shorter than this shows no progress: the tap's ripple says enough. */
export const PAGE_WAIT_SHOWN_AFTER_MS = 300;

/**
 * Progress over the page below while a tap waits for the next page's part or code, once the
 * wait has lasted a moment.
 */
export function PageWaitLine() {
  const { navigation, clock } = useServices();
  const waiting = useHolderState(navigation.waiting);
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  if (!waiting && shown) setShown(false);
  useEffect(
    () => (waiting ? clock.setTimeout(() => setShown(true), PAGE_WAIT_SHOWN_AFTER_MS) : undefined),
    [waiting, clock],
  );
  if (!shown) return null;
  return (
    <ProgressLine color={theme.palette.primary.main} label="Opening the page" testId="page-wait" />
  );
}
