import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useAppConfig, useNavigator, useRoute, useServices } from '../core/services';
import type { CustomPageConfig } from '../catalog/types';
import { PageScaffold } from '../pages/PageScaffold';
import { ARTICLE_DOCUMENTS, ERROR_PAGE_ASSET, ERROR_PAGE_MARKER, readAsset } from './assets';
import { ContentLinkRouter } from './contentLinkRouter';
import { DocumentProgress } from './DocumentProgress';
import { DocumentLoading } from './documentLoading';
import { webPageBack, WebPageState } from './webPageState';
import { WebView } from './WebView';
import type { WebViewSettings } from '../platform/webView';

// The web view and the ring over it fill the page body.
const BODY: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

/** Web view settings of article pages. */
export const CONTENT_WEB_VIEW_SETTINGS: WebViewSettings = {
  offerNavigationRequests: true,
  mediaPlaybackRequiresUserGesture: false,
};

/**
 * An article page: its HTML asset in a web view that fills the page body. Links go through the
 * content link router; a document that fails to load is replaced by the error page; back moves
 * through the web view's history before it closes the page.
 */
export function WebContentPage(props: { page: CustomPageConfig }) {
  const { page } = props;
  const [state] = useState(() => new WebPageState());
  const [loading] = useState(() => new DocumentLoading());
  const { catalog } = useAppConfig();
  const services = useServices();
  const { navigator, back } = useNavigator();
  const route = useRoute();
  const framePage = useMemo(() => ({ ...page, appBarActions: [...page.appBarActions] }), [page]);

  useEffect(() => back.add(() => webPageBack(state), route), [back, route, state]);

  const router = useMemo(
    () =>
      new ContentLinkRouter({
        catalog,
        navigator,
        navigation: services.navigation,
        launcher: services.urlLauncher,
        log: services.log,
        report: (error) => void services.errorReporter.captureException(error),
        readAsset,
        articleView: (linked) => <WebContentPage page={linked} />,
      }),
    [catalog, navigator, services],
  );

  const endRefreshing = () => state.refreshControl.endRefreshing();
  return (
    <PageScaffold page={framePage}>
      <div style={BODY}>
        <WebView
          title={page.title}
          initialFile={page.htmlAsset}
          settings={CONTENT_WEB_VIEW_SETTINGS}
          appDocuments={ARTICLE_DOCUMENTS}
          pullToRefresh={state.refreshControl}
          onCreated={(handle) => state.webViewCreated(handle)}
          onProgress={(percent) => {
            loading.progress(percent);
            if (percent === 100) endRefreshing();
          }}
          onLoadStop={endRefreshing}
          onLoadError={(url) => {
            // A missing error page must not be asked for again and again.
            if (!url.includes(ERROR_PAGE_MARKER)) state.webView?.loadFile(ERROR_PAGE_ASSET);
            else loading.ended();
            endRefreshing();
          }}
          onNavigationRequest={(url) => router.decide(url)}
        />
        <DocumentProgress loading={loading} refresh={state.refreshControl} />
      </div>
    </PageScaffold>
  );
}

/** The page view of its kind. */
export default WebContentPage;
