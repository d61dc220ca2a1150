import { lazy, Suspense } from 'react';
import type { DashboardPageConfig } from '../catalog/types';
import { BodyArea } from '../pages/BodyArea';
import { PageFrame } from '../pages/PageFrame';

// The app bar form is not needed for the first screen (the Welcome dashboard has none).
export const loadDashboardWithAppBar = () => import('./DashboardWithAppBar');
const DashboardWithAppBar = lazy(loadDashboardWithAppBar);

/** A dashboard: its own frame, with the collapsing app bar only where the page asks for one. */
export function DashboardPage(props: { page: DashboardPageConfig }) {
  const { page } = props;
  if (page.showAppBar) {
    return (
      <Suspense fallback={<PageFrame page={page}>{null}</PageFrame>}>
        <DashboardWithAppBar page={page} />
      </Suspense>
    );
  }
  return (
    <PageFrame page={page}>
      <BodyArea body={null} results={null} showResults={false} />
    </PageFrame>
  );
}
