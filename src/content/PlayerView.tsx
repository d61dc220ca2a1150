import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { VideoPlayerController } from '../platform/videoPlayer';

/** Shown in place of the player when the video site's player cannot be had. */
export const PLAYER_UNAVAILABLE_TEXT = 'The video player could not be loaded.';

/** The embedded player, 16 : 9, across the page. */
export function PlayerView(props: { controller: VideoPlayerController }) {
  const { controller } = props;
  const slot = useRef<HTMLDivElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  useEffect(() => {
    const container = slot.current;
    if (!container) return;
    let live = true;
    const attachment = controller.attach(container);
    attachment.ready.catch(() => {
      if (live) setUnavailable(true);
    });
    return () => {
      live = false;
      attachment.detach();
    };
  }, [controller]);

  return (
    <Box
      data-testid="video-player"
      sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: 'common.black' }}
    >
      <Box
        ref={slot}
        sx={{ position: 'absolute', inset: 0, '& iframe': { display: 'block', border: 0 } }}
      />
      {unavailable ? (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 2,
            textAlign: 'center',
            color: 'common.white',
          }}
        >
          <Typography variant="body2">{PLAYER_UNAVAILABLE_TEXT}</Typography>
        </Box>
      ) : null}
    </Box>
  );
}
