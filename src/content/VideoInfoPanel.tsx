import { useTheme } from '../core/muiTheme';
import { memo } from 'react';
import { PlainIcon } from '../ui/icons';
import { Divider } from '../ui/Divider';
import { ProgressRing } from '../ui/ProgressRing';
import { typeClass } from '../ui/textStyle';
import { useHolderState } from '../core/stateHolder';
import type { VideoDescriptionState } from './videoDescriptionState';
import type { VideoPlaybackState } from './videoPlaybackState';

// An empty line keeps its height.
const BLANK = '\u00a0';

/** Said under the error icon when the video's description could not be fetched. */
const DESCRIPTION_FAILED_TEXT = 'The description could not be loaded.';

/**
 * A line of the panel, as a heading when it has text. A blank one keeps its height but is no
 * heading: an empty heading would be announced as one with nothing to say.
 */
function Line(props: { text: string; className: string; heading?: 'h2'; testId: string }) {
  const Tag = props.text && props.heading ? props.heading : 'p';
  return (
    <Tag
      className={props.className}
      data-testid={props.testId}
      aria-hidden={!props.text || undefined}
    >
      {props.text || BLANK}
    </Tag>
  );
}

/** Title and author; redrawn only when the title or the video changes. */
const TitleLines = memo(
  function TitleLines(props: { title: string; author: string; videoId: string }) {
    const theme = useTheme();
    return (
      <>
        <Line
          text={props.title}
          heading="h2"
          className={typeClass(theme, 'h6')}
          testId="video-title"
        />
        <Line text={props.author} className={typeClass(theme, 'subtitle1')} testId="video-author" />
      </>
    );
  },
  (a, b) => a.title === b.title && a.videoId === b.videoId,
);

function DescriptionArea(props: { description: VideoDescriptionState }) {
  const theme = useTheme();
  const state = useHolderState(props.description);
  if (state.kind === 'loading') {
    return (
      <div className="video-centred">
        <ProgressRing
          color={theme.palette.primary.main}
          thickness={3.6}
          label="Loading the description"
        />
      </div>
    );
  }
  if (state.kind === 'loaded') {
    return (
      <p
        className={`${typeClass(theme, 'body2')} video-description`}
        data-testid="video-description"
      >
        {state.description}
      </p>
    );
  }
  // The icon alone would not say what went wrong.
  return (
    <div className="video-centred video-description-failed" role="status">
      <PlainIcon name="errorOutline" size={30} color={theme.palette.error.main} />
      <p className={typeClass(theme, 'body2')} data-testid="video-description-failed">
        {DESCRIPTION_FAILED_TEXT}
      </p>
    </div>
  );
}

/** The video's title, author and description, scrolling in the height left to it. */
export function VideoInfoPanel(props: {
  playback: VideoPlaybackState;
  description: VideoDescriptionState;
}) {
  const theme = useTheme();
  const state = useHolderState(props.playback);
  const info = state.kind === 'initial' ? null : state.info;
  return (
    <div className="video-info">
      <TitleLines
        title={info?.title ?? ''}
        author={info?.author ?? ''}
        videoId={info?.videoId ?? ''}
      />
      <Divider style={DESCRIPTION_GAP} />
      <h2 className={typeClass(theme, 'subtitle1')}>Description:</h2>
      <DescriptionArea description={props.description} />
    </div>
  );
}

/**
 * Read only when the panel renders, by which time the module has been evaluated, so it may stand
 * below its use.
 */
const DESCRIPTION_GAP = { margin: '8px 0' };
