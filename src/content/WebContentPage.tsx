import type { CustomPageConfig } from '../catalog/types';
import { PageScaffold } from '../pages/PageScaffold';

/** The page view of its kind; its body comes with the content views. */
export default function WebContentPage(props: { page: CustomPageConfig }) {
  return <PageScaffold page={props.page} />;
}
