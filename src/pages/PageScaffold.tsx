import type { ReactNode } from 'react';
import type { PageConfig } from '../catalog/types';
import { BodyArea } from './BodyArea';
import { PageAppBar } from './PageAppBar';
import { PageFrame } from './PageFrame';

/** The frame around the body of every page that is not a dashboard. */
export function PageScaffold(props: { page: PageConfig; children?: ReactNode }) {
  return (
    <PageFrame page={props.page}>
      <PageAppBar page={props.page} />
      <BodyArea body={props.children} results={null} showResults={false} />
    </PageFrame>
  );
}
