import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState } from 'react';
import type { AboutPageConfig } from '../catalog/types';
import { PageScaffold } from '../pages/PageScaffold';
import { TERMS_ERROR_PAGE_ASSET } from './assets';
import { WebPageState } from './webPageState';
import { WebView } from './WebView';
import type { WebViewSettings } from '../platform/webView';

// Web pages only: of the app's own files, the terms page shows its error page alone.
const TERMS_DOCUMENTS = [TERMS_ERROR_PAGE_ASSET];

/** Web view settings of the terms page. */
const TERMS_WEB_VIEW_SETTINGS: WebViewSettings = {
  offerNavigationRequests: true,
  mediaPlaybackRequiresUserGesture: false,
};

/**
 * A web address shown inside the app under the About page's title, with a progress indicator
 * until the page has loaded. Its links load in place, and back closes it at once.
 */
export function WebUrlPage(props: { url: string; page: AboutPageConfig }) {
  const { url, page } = props;
  const [state] = useState(() => new WebPageState());
  const [progress, setProgress] = useState(0);
  const framePage = useMemo(
    () => ({ ...page, navigationMode: 'backButton', appBarActions: [...page.appBarActions] }),
    [page],
  );
  const endRefreshing = () => state.refreshControl.endRefreshing();
  return (
    <PageScaffold page={framePage}>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
        <WebView
          title={page.title}
          initialUrl={url}
          settings={TERMS_WEB_VIEW_SETTINGS}
          appDocuments={TERMS_DOCUMENTS}
          pullToRefresh={state.refreshControl}
          onCreated={(handle) => state.webViewCreated(handle)}
          onProgress={(percent) => {
            setProgress(percent);
            if (percent === 100) endRefreshing();
          }}
          onLoadStop={endRefreshing}
          onLoadError={(failed) => {
            // A missing error page must not be asked for again and again.
            if (!failed.includes(TERMS_ERROR_PAGE_ASSET)) {
              state.webView?.loadFile(TERMS_ERROR_PAGE_ASSET);
            }
            endRefreshing();
          }}
        />
        {progress !== 100 ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress thickness={4.4} aria-label="Loading" />
          </Box>
        ) : null}
      </Box>
    </PageScaffold>
  );
}
