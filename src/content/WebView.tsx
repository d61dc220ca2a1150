import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { afterNextPaint, useAfterFirstPaint } from '../ui/afterPaint';
import { useServices } from '../core/services';
import type { PullToRefreshController } from './pullToRefresh';
import { useHolderState } from '../core/stateHolder';
import { PULL_THRESHOLD, type WebViewOptions } from '../platform/webView';

// Scripts, forms and dialogs work as in a phone's web view; the frame opens no windows, and its
// document cannot send the app's window elsewhere by itself. Articles are the app's own content
// and share its origin: their scripts can still reach the app's window and storage, and could
// lift this sandbox. Pages of other sites are cross-origin and reach nothing of the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/** A web view's options, with the refresh control its indicator shows. */
export interface WebViewProps extends WebViewOptions {
  readonly pullToRefresh?: PullToRefreshController;
}

/** A web view: the document of an address or app asset, in a frame filling its parent. */
export function WebView(props: WebViewProps) {
  // The address the frame is made with, once the first document has been checked.
  const [firstUrl, setFirstUrl] = useState<string | null>(null);
  const { webViews } = useServices();
  const [view] = useState(() => webViews.create(props, setFirstUrl));
  useLayoutEffect(() => view.update(props));
  useEffect(() => {
    // Checking and loading the first document waits for the page's first frame, which it
    // would otherwise hold up; the document cannot show before then anyway.
    const cancel = afterNextPaint(() => view.start(), { background: true });
    return () => {
      cancel();
      view.detach();
    };
  }, [view]);
  const attachFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame) view.attach(frame);
    },
    [view],
  );

  const allow = props.settings.mediaPlaybackRequiresUserGesture
    ? 'fullscreen'
    : 'autoplay; fullscreen; encrypted-media; picture-in-picture';
  return (
    <div style={VIEW}>
      {firstUrl === null ? null : (
        <iframe
          ref={attachFrame}
          // The frame's limits before its source, though it loads nothing until inserted.
          sandbox={SANDBOX}
          allow={allow}
          src={firstUrl}
          title={props.title}
          data-testid="web-view"
          style={FRAME}
        />
      )}
      {props.pullToRefresh?.enabled ? <RefreshIndicator control={props.pullToRefresh} /> : null}
    </div>
  );
}

// Plain elements: every article page opens with one.
const VIEW: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  overflow: 'hidden',
};
const FRAME: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

function RefreshIndicator(props: { control: PullToRefreshController }) {
  const { refreshing, pull } = useHolderState(props.control);
  const shown = refreshing || pull > 0;
  // Hidden until pulled, so it is built after the page's first frame.
  if (!useAfterFirstPaint(shown)) return null;
  const offset = (refreshing ? PULL_THRESHOLD : pull) * 0.75;
  return (
    <Box
      data-testid="refresh-indicator"
      data-refreshing={refreshing}
      aria-hidden={!shown}
      sx={{
        position: 'absolute',
        top: -40,
        left: '50%',
        width: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        bgcolor: 'background.paper',
        boxShadow: 2,
        pointerEvents: 'none',
        opacity: shown ? 1 : 0,
        transform: `translate(-50%, ${offset + 8}px)`,
        transition: pull > 0 ? 'none' : 'transform 150ms ease-out, opacity 150ms ease-out',
      }}
    >
      <CircularProgress
        size={24}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
      />
    </Box>
  );
}
