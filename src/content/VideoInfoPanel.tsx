import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { MaterialIcon } from '../app/icons';
import { useHolderState } from './stateHolder';
import type { VideoDescriptionState } from './videoDescriptionState';
import type { VideoPlaybackState } from './videoPlaybackState';

// An empty line keeps its height.
const BLANK = '\u00a0';

/** Title and author; redrawn only when the title or the video changes. */
const TitleLines = memo(
  function TitleLines(props: { title: string; author: string; videoId: string }) {
    return (
      <>
        <Typography variant="h6" component="h2" data-testid="video-title">
          {props.title || BLANK}
        </Typography>
        <Typography variant="subtitle1" data-testid="video-author">
          {props.author || BLANK}
        </Typography>
      </>
    );
  },
  (a, b) => a.title === b.title && a.videoId === b.videoId,
);

function DescriptionArea(props: { description: VideoDescriptionState }) {
  const state = useHolderState(props.description);
  const centred = { display: 'flex', justifyContent: 'center', py: 2 } as const;
  if (state.kind === 'loading') {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading the description" />
      </Box>
    );
  }
  if (state.kind === 'loaded') {
    return (
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }} data-testid="video-description">
        {state.description}
      </Typography>
    );
  }
  return (
    <Box sx={centred}>
      <MaterialIcon.error
        color="error"
        sx={{ fontSize: 30 }}
        titleAccess="The description is not available"
      />
    </Box>
  );
}

/** The video's title, author and description, scrolling in the height left to it. */
export function VideoInfoPanel(props: {
  playback: VideoPlaybackState;
  description: VideoDescriptionState;
}) {
  const state = useHolderState(props.playback);
  const info = state.kind === 'initial' ? null : state.info;
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
      <TitleLines
        title={info?.title ?? ''}
        author={info?.author ?? ''}
        videoId={info?.videoId ?? ''}
      />
      <Divider sx={{ my: 1 }} />
      <Typography variant="subtitle1">Description:</Typography>
      <DescriptionArea description={props.description} />
    </Box>
  );
}
