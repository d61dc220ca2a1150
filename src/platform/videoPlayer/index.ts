/** State the embedded player reports. */
export type PlayerState =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** What the player knows of its video. */
export interface PlayerMetadata {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly durationMs: number;
}

/** One report of the player. */
export interface PlayerReport {
  readonly state: PlayerState;
  readonly positionMs: number;
  /** Share of the video loaded, 0 to 1. */
  readonly bufferedFraction: number;
  readonly metadata: PlayerMetadata;
}

/** Settings an embedded player is created with. */
export interface PlayerSettings {
  readonly videoId: string;
  readonly autoPlay: boolean;
  readonly mute: boolean;
  readonly captionLanguage: string;
  readonly showCaptions: boolean;
  /** Colour of the site player's own progress bar: "red" or "white". */
  readonly progressBarColor: string;
  readonly showControls: boolean;
  readonly enableKeyboard: boolean;
  readonly enableJavaScript: boolean;
  readonly endAtSeconds: number | null;
  readonly showFullscreenButton: boolean;
  readonly interfaceLanguage: string;
  readonly showVideoAnnotations: boolean;
  readonly loop: boolean;
  readonly playlist: readonly string[];
  readonly playsInline: boolean;
  readonly strictRelatedVideos: boolean;
  readonly startAtSeconds: number;
  /** The video site's privacy-enhanced host, which sets no cookies. */
  readonly privacyEnhanced: boolean;
}

/** Full-screen changes of a player. */
export interface FullScreenCallbacks {
  readonly onEnter: () => void;
  readonly onExit: () => void;
}

/** The place a player is drawn in, while it is there. */
export interface PlayerAttachment {
  /** Completes when the player is ready; fails when the player cannot be loaded. */
  readonly ready: Promise<void>;
  detach(): void;
}

/** Controls one embedded player. */
export interface VideoPlayerController {
  /** The latest report; zeros and the unknown state before the first. */
  readonly value: PlayerReport;
  /** Listens to every report; returns the removal. */
  subscribe(listener: (report: PlayerReport) => void): () => void;
  play(): void;
  pause(): void;
  /** Moves to a position in whole seconds; playback starts there. */
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Draws the player inside `container`. */
  attach(container: HTMLElement): PlayerAttachment;
}

/** Timers a player binding polls and times out with; the app's clock is one. */
export interface Timers {
  /** Calls `callback` once after `ms`; returns the cancellation. */
  setTimeout(callback: () => void, ms: number): () => void;
}

/** Makes embedded players of the video site. */
export interface VideoPlayerPort {
  create(settings: PlayerSettings): VideoPlayerController;
}

/** The report a player has before it has said anything. */
export function emptyReport(videoId: string): PlayerReport {
  return {
    state: 'unknown',
    positionMs: 0,
    bufferedFraction: 0,
    metadata: { videoId, title: '', author: '', durationMs: 0 },
  };
}
