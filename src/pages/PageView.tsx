import { lazy, Suspense, type ReactNode } from 'react';
import { useAppConfig } from '../app/services';
import { findEntry } from '../catalog/lookup';
import type { PageConfig, RouteEntry } from '../catalog/types';
import { DashboardPage, loadDashboardWithAppBar } from '../dashboard/DashboardPage';
import { PageFrame } from './PageFrame';

// Page kinds load in chunks of their own, so the first screen does not wait for them.
const loadWebContentPage = () => import('../content/WebContentPage');
const loadVideoPage = () => import('../content/VideoPage');
const loadAboutPage = () => import('../content/AboutPage');
const WebContentPage = lazy(loadWebContentPage);
const VideoPage = lazy(loadVideoPage);
const AboutPage = lazy(loadAboutPage);

/** Fetches the page chunks ahead of need, once the first screen is up. */
export function prefetchPageChunks(): Promise<unknown> {
  return Promise.all([
    loadDashboardWithAppBar(),
    loadWebContentPage(),
    loadVideoPage(),
    loadAboutPage(),
  ]);
}

function Loading(props: { page: PageConfig; children: ReactNode }) {
  return (
    <Suspense fallback={<PageFrame page={props.page}>{null}</PageFrame>}>{props.children}</Suspense>
  );
}

/** The view of a route: the page looked up again in the catalogue, drawn by its kind. */
export function PageView(props: { entry: RouteEntry }) {
  const { pages } = useAppConfig();
  const { page } = findEntry(pages, props.entry.page.route) ?? props.entry;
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
