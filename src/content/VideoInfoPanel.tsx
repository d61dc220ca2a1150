/*
 * Draws the text half of a video page from two separate state holders. The playback holder
 * supplies the title, author and video id, while the description holder decides between a progress
 * ring, the text and an error icon. DescriptionArea subscribes to its holder itself, so a
 * description that arrives does not redraw the panel around it.
 */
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

/** Title and author; redrawn only when the title or the video changes. */
const TitleLines = memo(
  function TitleLines(props: { title: string; author: string; videoId: string }) {
    const theme = useTheme();
    return (
      <>
        <h2 className={typeClass(theme, 'h6')} data-testid="video-title">
          {props.title || BLANK}
        </h2>
        <h6 className={typeClass(theme, 'subtitle1')} data-testid="video-author">
          {props.author || BLANK}
        </h6>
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
  // Whatever is neither loading nor loaded falls through to the error icon below, so a state kind
  // added to the holder would show as a failure until it gets a branch here.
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
  return (
    <div className="video-centred">
      <PlainIcon
        name="errorOutline"
        size={30}
        color={theme.palette.error.main}
        title="The description is not available"
      />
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
  // The initial state has no info yet. The title lines then receive empty strings and draw blank
  // lines, which hold the space for the real title and author.
  const info = state.kind === 'initial' ? null : state.info;
  return (
    <div className="video-info">
      <TitleLines
        title={info?.title ?? ''}
        author={info?.author ?? ''}
        videoId={info?.videoId ?? ''}
      />
      <Divider style={DESCRIPTION_GAP} />
      <h6 className={typeClass(theme, 'subtitle1')}>Description:</h6>
      <DescriptionArea description={props.description} />
    </div>
  );
}

/**
 * Read only when the panel renders, by which time the module has been evaluated, so it may stand
 * below its use.
 */
const DESCRIPTION_GAP = { margin: '8px 0' };
