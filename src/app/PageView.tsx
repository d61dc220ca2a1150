import { Suspense, type ReactNode } from 'react';
import { useAppConfig } from '../core/services';
import type { PageConfig, RouteEntry } from '../catalog/types';
import { dashboardChunks, DashboardPage } from '../dashboard/DashboardPage';
import { lazyView } from '../ui/lazyView';
import { drawerChunk, PageFrame } from '../pages/PageFrame';

// Page kinds load in chunks of their own, so the first screen does not wait for them.
const webContentPage = lazyView(() => import('../content/WebContentPage'));
const videoPage = lazyView(() => import('../content/VideoPage'));
const aboutPage = lazyView(() => import('../content/AboutPage'));
const WebContentPage = webContentPage.View;
const VideoPage = videoPage.View;
const AboutPage = aboutPage.View;

/**
 * Fetches the chunks of the other page kinds ahead of need, once the first screen is up, so
 * the first page of each kind opens as fast as the next ones.
 */
export function prefetchPageChunks(): Promise<unknown> {
  return Promise.all([
    ...dashboardChunks.map((load) => load()),
    drawerChunk(),
    webContentPage.load(),
    videoPage.load(),
    aboutPage.load(),
  ]);
}

function Loading(props: { page: PageConfig; children: ReactNode }) {
  return (
    <Suspense fallback={<PageFrame page={props.page}>{null}</PageFrame>}>{props.children}</Suspense>
  );
}

/** The view of a route: the page looked up again in the catalogue, drawn by its kind. */
export function PageView(props: { entry: RouteEntry }) {
  const { catalog } = useAppConfig();
  const { page } = catalog.entry(props.entry.page.route) ?? props.entry;
  switch (page.kind) {
    case 'dashboard':
      return <DashboardPage page={page} />;
    case 'customPage':
      return (
        <Loading page={page}>
          <WebContentPage page={page} />
        </Loading>
      );
    case 'videoPage':
      return (
        <Loading page={page}>
          <VideoPage page={page} />
        </Loading>
      );
    case 'aboutPage':
      return (
        <Loading page={page}>
          <AboutPage page={page} />
        </Loading>
      );
  }
}
