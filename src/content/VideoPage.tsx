import type { VideoPageConfig } from '../catalog/types';
import { PageScaffold } from '../pages/PageScaffold';

/** The page view of its kind; its body comes with the content views. */
export default function VideoPage(props: { page: VideoPageConfig }) {
  return <PageScaffold page={props.page} />;
}
