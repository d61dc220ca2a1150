import { useTheme } from '../core/muiTheme';
import { useEffect, useRef, useState } from 'react';
import { typeClass } from '../ui/textStyle';
import { afterNextPaint } from '../ui/afterPaint';
import type { VideoPlayerController } from '../platform/videoPlayer';

/** Shown in place of the player when the video site's player cannot be had. */
const PLAYER_UNAVAILABLE_TEXT = 'The video player could not be loaded.';
/** What a person can do about it: the player comes from the video site. */
const PLAYER_UNAVAILABLE_HINT = 'Check your connection, then open the video again.';

/** The embedded player, 16 : 9, across the page. */
export function PlayerView(props: { controller: VideoPlayerController }) {
  const { controller } = props;
  const slot = useRef<HTMLDivElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  useEffect(() => {
    const container = slot.current;
    if (!container) return;
    let attachment: ReturnType<VideoPlayerController['attach']> | null = null;
    // The player is made once the page's first frame is painted, after what the tap still has
    // queued then: making it is the costliest part of the page, and it cannot show anything
    // before then.
    const cancel = afterNextPaint(
      () => {
        attachment = controller.attach(container);
        attachment.ready.catch(() => {
          if (attachment) setUnavailable(true);
        });
      },
      { background: true },
    );
    return () => {
      cancel();
      const attached = attachment;
      attachment = null;
      attached?.detach();
    };
  }, [controller]);

  const theme = useTheme();
  return (
    <div data-testid="video-player" className="video-player">
      <div ref={slot} className="video-player-slot" />
      {unavailable ? (
        // Light on the player's black, whatever the page theme's text colour.
        <div role="status" className="video-player-notice">
          <p className={typeClass(theme, 'body2')}>{PLAYER_UNAVAILABLE_TEXT}</p>
          <p className={typeClass(theme, 'caption')}>{PLAYER_UNAVAILABLE_HINT}</p>
        </div>
      ) : null}
    </div>
  );
}
