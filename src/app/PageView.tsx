import { Suspense, type ReactNode } from 'react';
import { useAppConfig } from '../core/services';
import type { PageConfig, RouteEntry } from '../catalog/types';
import { dashboardChunks, dashboardCodeReady, DashboardPage } from '../dashboard/DashboardPage';
import type { CatalogStore } from '../catalog/store';
import type { PageReadiness } from '../core/navigationService';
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

/** Null when the code that draws `page` is in; otherwise settles once it is. */
export function pageCodeReady(page: PageConfig): Promise<unknown> | null {
  switch (page.kind) {
    case 'dashboard':
      return dashboardCodeReady(page);
    case 'customPage':
      return webContentPage.ready();
    case 'videoPage':
      return videoPage.ready();
    case 'aboutPage':
      return aboutPage.ready();
  }
}

/**
 * A page is ready to be pushed once its catalogue part and the code that draws it are in: a
 * tap waits on the page below for both, so no pushed page shows an empty frame.
 */
export function pageReadiness(
  catalog: () => Pick<CatalogStore, 'whenReady' | 'entry'> | null,
): PageReadiness {
  const code = (route: string) => {
    const entry = catalog()?.entry(route);
    return entry ? pageCodeReady(entry.page) : null;
  };
  return {
    whenReady(route) {
      const part = catalog()?.whenReady(route) ?? null;
      return part === null ? code(route) : part.then(() => code(route));
    },
  };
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
