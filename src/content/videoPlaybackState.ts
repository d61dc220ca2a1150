import type { ScreenOrientationControl } from '../platform/screenOrientation';
import type { PlayerReport, VideoPlayerController } from '../platform/videoPlayer';
import { StateHolder } from '../core/stateHolder';

/** What is known of the video after a player report. */
export interface PlaybackInfo {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly bufferedMs: number;
}

/** Playback as the page shows it. */
export type PlaybackState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'playing' | 'buffering' | 'paused' | 'ended'; readonly info: PlaybackInfo };

const INITIAL: PlaybackState = { kind: 'initial' };

const KINDS = {
  playing: 'playing',
  buffering: 'buffering',
  ended: 'ended',
  unstarted: 'paused',
  paused: 'paused',
  cued: 'paused',
} as const;

function sameState(a: PlaybackState, b: PlaybackState): boolean {
  if (a.kind === 'initial' || b.kind === 'initial') return a.kind === b.kind;
  const x = a.info;
  const y = b.info;
  return (
    a.kind === b.kind &&
    x.videoId === y.videoId &&
    x.title === y.title &&
    x.author === y.author &&
    x.durationMs === y.durationMs &&
    x.positionMs === y.positionMs &&
    x.bufferedMs === y.bufferedMs
  );
}

/** The playback info of a report; buffered is the loaded share of the whole milliseconds. */
function playbackInfo(report: PlayerReport): PlaybackInfo {
  const durationMs = Math.trunc(report.metadata.durationMs);
  return {
    videoId: report.metadata.videoId,
    title: report.metadata.title,
    author: report.metadata.author,
    durationMs,
    positionMs: report.positionMs,
    bufferedMs: Math.floor(report.bufferedFraction * durationMs),
  };
}

/**
 * Follows one player's reports. Entering full screen allows only the landscape orientations and
 * leaving it only portrait up; a report of an unknown state starts or stops playback instead
 * of changing the state.
 */
export class VideoPlaybackState extends StateHolder<PlaybackState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly controller: VideoPlayerController,
    orientation: ScreenOrientationControl,
  ) {
    super(INITIAL, sameState);
    controller.setFullScreenCallbacks({
      onEnter: () => void orientation.allow(['landscapeLeft', 'landscapeRight']),
      onExit: () => void orientation.allow(['portraitUp']),
    });
    this.unsubscribe = controller.subscribe((report) => this.onReport(report));
  }

  /** Pauses while playing; plays from any other state. */
  togglePlayback(): void {
    if (this.state.kind === 'playing') this.controller.pause();
    else this.controller.play();
  }

  /** Seeks `deltaMs` away from the player's latest position, without clamping. */
  seekBy(deltaMs: number): void {
    this.seekTo(this.controller.value.positionMs + deltaMs);
  }

  /** Seeks to a position; the player takes whole seconds. */
  seekTo(positionMs: number): void {
    this.controller.seekTo(Math.trunc(positionMs / 1000));
  }

  setPlaybackRate(rate: number): void {
    this.controller.setPlaybackRate(rate);
  }

  close(): void {
    this.unsubscribe();
  }

  private onReport(report: PlayerReport): void {
    const info = playbackInfo(report);
    if (report.state === 'unknown') {
      this.togglePlayback();
      return;
    }
    this.emit({ kind: KINDS[report.state], info });
  }
}
