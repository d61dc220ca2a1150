import type { AboutPageConfig } from '../catalog/types';
import { PageScaffold } from '../pages/PageScaffold';

/** The page view of its kind; its body comes with the content views. */
export default function AboutPage(props: { page: AboutPageConfig }) {
  return <PageScaffold page={props.page} />;
}
