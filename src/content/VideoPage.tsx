/*
 * Builds the page of one video. The id parsed from the page's address configures a player
 * controller, which is shared by the player view and the playback holder that the title, seek bar
 * and buttons work through. The description has a holder of its own, filled by a request after the
 * first paint. Controller and holders are created together and kept in component state, and the
 * effect's cleanup closes both holders.
 */
import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../core/services';
import type { VideoPageConfig } from '../catalog/types';
import { afterNextPaint } from '../ui/afterPaint';
import { Divider } from '../ui/Divider';
import { PageScaffold } from '../pages/PageScaffold';
import type { PlayerSettings } from '../platform/videoPlayer';
import { PlayerView } from './PlayerView';
import {
  PlaybackSeekBar,
  PlaybackSpeedMenu,
  PlayPauseButton,
  SeekStepButton,
} from './VideoControls';
import { VideoDescriptionState } from './videoDescriptionState';
import { parseVideoId } from './videoId';
import { VideoInfoPanel } from './VideoInfoPanel';
import { VideoPlaybackState } from './videoPlaybackState';
import './video.css';

/** How far the seek buttons move. */
const SEEK_STEP_MS = 10_000;

/** The player settings of video pages. */
export function playerSettings(videoId: string): PlayerSettings {
  return {
    videoId,
    autoPlay: true,
    mute: false,
    captionLanguage: 'en',
    showCaptions: false,
    progressBarColor: 'white',
    showControls: true,
    enableKeyboard: false,
    enableJavaScript: true,
    endAtSeconds: null,
    showFullscreenButton: true,
    interfaceLanguage: 'en',
    showVideoAnnotations: true,
    loop: true,
    playlist: [],
    playsInline: true,
    strictRelatedVideos: false,
    startAtSeconds: 0,
    privacyEnhanced: false,
  };
}

/** A video page: the player, the video's title, author and description, and controls. */
export function VideoPage(props: { page: VideoPageConfig; videoId: string }) {
  const { page, videoId } = props;
  const services = useServices();
  // The initializer keeps one player across renders; creating it in the component body would make
  // another on each redraw. The playback holder wraps the very controller that PlayerView shows,
  // so the controls act on the visible player.
  const [holders] = useState(() => {
    const controller = services.videoPlayers.create(playerSettings(videoId));
    return {
      controller,
      playback: new VideoPlaybackState(controller, services.orientation),
      description: new VideoDescriptionState(services.videoInfo),
    };
  });
  const { controller, playback, description } = holders;

  useEffect(() => {
    // Asked for once the page's first frame is painted, which it would otherwise hold up.
    const cancel = afterNextPaint(() => description.fetch(videoId), { background: true });
    // Cancelling comes first: a page left before its first paint must not start a fetch into a
    // description holder that is about to be closed.
    return () => {
      cancel();
      playback.close();
      description.close();
    };
  }, [playback, description, videoId]);

  // The sign of the step gives the direction: the back button passes -10000 and the forward button
  // 10000. An error thrown by seekBy ends in the debug log instead of escaping from the press
  // handler.
  const seekStep = (deltaMs: number) => {
    try {
      playback.seekBy(deltaMs);
    } catch (error) {
      // A thrown value that is no Error is wrapped so that it has a stack to print: 'x' is logged
      // as "Error: x" followed by the stack.
      const e = error instanceof Error ? error : new Error(String(error));
      services.log.debugPrint(`${String(e)}\n${e.stack ?? ''}`);
    }
  };

  return (
    <PageScaffold page={page}>
      <div className="video-column">
        <PlayerView controller={controller} />
        <VideoInfoPanel playback={playback} description={description} />
        <Divider />
        <PlaybackSeekBar playback={playback} />
        <div className="video-button-row">
          <SeekStepButton direction="back" onPress={() => seekStep(-SEEK_STEP_MS)} />
          <PlayPauseButton playback={playback} />
          <SeekStepButton direction="forward" onPress={() => seekStep(SEEK_STEP_MS)} />
        </div>
        <div className="video-speed-row">
          <PlaybackSpeedMenu
            clock={services.clock}
            onRate={(rate) => playback.setPlaybackRate(rate)}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

/** The page view of its kind: the video id comes from the page's video address. */
export default function VideoPageView(props: { page: VideoPageConfig }) {
  // Parsed again only when the address changes, not on each redraw.
  const videoId = useMemo(() => parseVideoId(props.page.videoUrl), [props.page.videoUrl]);
  return <VideoPage page={props.page} videoId={videoId} />;
}
