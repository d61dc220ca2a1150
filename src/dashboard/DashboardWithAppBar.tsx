import type { DashboardPageConfig } from '../catalog/types';
import { BodyArea } from '../pages/BodyArea';
import { PageAppBar } from '../pages/PageAppBar';
import { PageFrame } from '../pages/PageFrame';

/** A dashboard under its app bar. */
export default function DashboardWithAppBar(props: { page: DashboardPageConfig }) {
  const { page } = props;
  return (
    <PageFrame page={page}>
      <PageAppBar page={page} />
      <BodyArea body={null} results={null} showResults={false} />
    </PageFrame>
  );
}
