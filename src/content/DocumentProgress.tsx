import { useTheme } from '../core/muiTheme';
import { useHolderState } from '../core/stateHolder';
import { ProgressRing } from '../ui/ProgressRing';
import type { DocumentLoading } from './documentLoading';
import type { PullToRefreshController } from './pullToRefresh';
import './documentProgress.css';

/**
 * The ring over a web view whose document is loading. It is drawn only once a load has taken
 * longer than a moment (documentProgress.css): most come sooner, and a ring that flashes up and
 * goes says nothing. A pull's own indicator shows a refresh instead.
 */
export function DocumentProgress(props: {
  loading: DocumentLoading;
  refresh: PullToRefreshController;
}) {
  const theme = useTheme();
  const loading = useHolderState(props.loading);
  const { refreshing } = useHolderState(props.refresh);
  if (!loading || refreshing) return null;
  return (
    <div className="document-progress" data-testid="document-progress">
      <ProgressRing color={theme.palette.primary.main} label="Loading the page" />
    </div>
  );
}
