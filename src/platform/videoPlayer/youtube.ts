/// <reference types="youtube" />
import { RetriedLoad } from '../../lib/retriedLoad';
import {
  emptyReport,
  type FullScreenCallbacks,
  type PlayerReport,
  type PlayerSettings,
  type PlayerState,
  type Timers,
  type VideoPlayerController,
  type VideoPlayerPort,
} from '.';

/** Address of the video site's iframe player API, fetched when the first player is shown. */
export const PLAYER_API_URL = 'https://www.youtube.com/iframe_api';

/** How long the player API may take to load before it counts as unavailable. */
const API_LOAD_TIMEOUT_MS = 20_000;
/** Position and buffered share are read this often while a player is shown. */
const POLL_MS = 500;

type SitePlayer = YT.Player;

// The parameters go by the names the site documents, from the app's own settings' values; the
// typings' enums of each would only restate them.
type SitePlayerOptions = Omit<YT.PlayerOptions, 'playerVars'> & {
  playerVars: Record<string, string | number>;
};

/** The API's global namespace. */
interface SiteApi {
  Player: new (element: HTMLElement, options: SitePlayerOptions) => SitePlayer;
}

/**
 * `YT` can be there without `Player`, so the loader tests for `Player` and not just for the
 * namespace.
 */
type ApiWindow = Window & { YT?: Partial<SiteApi>; onYouTubeIframeAPIReady?: () => void };

/**
 * A code without an entry, such as 4, gives undefined here, which `publish` turns into 'unknown'.
 */
const STATES: Readonly<Record<number, PlayerState>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** The site player's parameters for the app's player settings. */
export function playerParameters(
  s: PlayerSettings,
  origin: string,
): Record<string, string | number> {
  const flag = (on: boolean) => (on ? 1 : 0);
  // `disablekb` and `rel` are phrased the other way round from their settings: `enableKeyboard`
  // false gives `disablekb` 1.
  const vars: Record<string, string | number> = {
    autoplay: flag(s.autoPlay),
    mute: flag(s.mute),
    cc_lang_pref: s.captionLanguage,
    cc_load_policy: flag(s.showCaptions),
    color: s.progressBarColor,
    controls: flag(s.showControls),
    disablekb: flag(!s.enableKeyboard),
    enablejsapi: flag(s.enableJavaScript),
    fs: flag(s.showFullscreenButton),
    hl: s.interfaceLanguage,
    iv_load_policy: s.showVideoAnnotations ? 1 : 3,
    loop: flag(s.loop),
    playsinline: flag(s.playsInline),
    rel: flag(!s.strictRelatedVideos),
    start: s.startAtSeconds,
    origin,
  };
  // Left out altogether when unset, so no end and no playlist is sent. Playlist ids a and b go out
  // as "a,b".
  if (s.endAtSeconds !== null) vars.end = s.endAtSeconds;
  if (s.playlist.length > 0) vars.playlist = s.playlist.join(',');
  return vars;
}

/** The host a player is served from. */
export function playerHost(s: PlayerSettings): string {
  return s.privacyEnhanced ? 'https://www.youtube-nocookie.com' : 'https://www.youtube.com';
}

/**
 * Players of the video site's iframe API. The API script is fetched from the site over HTTPS
 * the first time a player is shown; when it cannot be had, each player's `ready` fails and the
 * next player tries again.
 */
export function createYouTubePlayers(clock: Timers, win: ApiWindow = window): VideoPlayerPort {
  const fetchApi = () =>
    new Promise<SiteApi>((resolve, reject) => {
      const present = win.YT;
      if (present?.Player) {
        resolve(present as SiteApi);
        return;
      }
      const script = win.document.createElement('script');
      const previous = win.onYouTubeIframeAPIReady;
      const onReady = () => {
        previous?.();
        cancelTimeout();
        if (win.YT?.Player) resolve(win.YT as SiteApi);
        else fail('The video player API loaded without a player');
      };
      const fail = (why: string) => {
        cancelTimeout();
        script.onerror = null;
        script.remove();
        // Left in place, each failed attempt would keep its script alive through the next
        // attempt's callback, one more with every video opened offline.
        if (win.onYouTubeIframeAPIReady === onReady) win.onYouTubeIframeAPIReady = previous;
        reject(new Error(why));
      };
      const cancelTimeout = clock.setTimeout(
        () => fail('The video player API did not load in time'),
        API_LOAD_TIMEOUT_MS,
      );
      win.onYouTubeIframeAPIReady = onReady;
      script.onerror = () => fail('The video player API could not be loaded');
      script.src = PLAYER_API_URL;
      script.async = true;
      win.document.head.append(script);
    });
  const api = new RetriedLoad(fetchApi);
  const loadApi = () => api.get();

  return {
    create: (settings) => new SiteController(settings, loadApi, clock, win),
  } satisfies VideoPlayerPort;
}

class SiteController implements VideoPlayerController {
  /**
   * Replaced as a whole when something changes, never edited in place, so `value` returns the same
   * object between changes.
   */
  private report: PlayerReport;
  private readonly listeners = new Set<(report: PlayerReport) => void>();
  private player: SitePlayer | null = null;
  private fullScreen: FullScreenCallbacks | null = null;

  constructor(
    private readonly settings: PlayerSettings,
    private readonly loadApi: () => Promise<SiteApi>,
    private readonly clock: Timers,
    private readonly win: ApiWindow,
  ) {
    this.report = emptyReport(settings.videoId);
  }

  get value(): PlayerReport {
    return this.report;
  }

  subscribe(listener: (report: PlayerReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    this.player?.playVideo();
  }

  pause(): void {
    this.player?.pauseVideo();
  }

  seekTo(seconds: number): void {
    if (!this.player) return;
    // True lets the player fetch parts not yet buffered. The play call after it makes a paused
    // video start at the new position.
    this.player.seekTo(seconds, true);
    this.player.playVideo();
  }

  setPlaybackRate(rate: number): void {
    this.player?.setPlaybackRate(rate);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreen = callbacks;
  }

  attach(container: HTMLElement) {
    let detached = false;
    // Does nothing until the first poll, so `detach` can call it at any time; later it cancels the
    // latest timer.
    let stopPolling = () => {};
    let inFullScreen = false;
    const doc = this.win.document;
    // The event concerns the whole document, so the current full-screen element is compared with
    // this player's frame. Another element going full screen leaves `now` false as before, and
    // neither callback runs.
    const onFullScreenChange = () => {
      const frame = this.player?.getIframe();
      const now = frame !== undefined && doc.fullscreenElement === frame;
      if (now === inFullScreen) return;
      inFullScreen = now;
      if (now) this.fullScreen?.onEnter();
      else this.fullScreen?.onExit();
    };

    // The site's API replaces the element it is given, so it gets one of its own.
    const slot = doc.createElement('div');
    container.append(slot);
    const ready = this.loadApi().then(
      (site) =>
        new Promise<void>((resolve) => {
          // Detached while the API was loading: no player is built, and `ready` completes instead
          // of failing.
          if (detached) return resolve();
          // Each poll sets the timer for the next, so cancelling the latest one ends the chain.
          const poll = () => {
            this.publish();
            stopPolling = this.clock.setTimeout(poll, POLL_MS);
          };
          this.player = new site.Player(slot, {
            videoId: this.settings.videoId,
            host: playerHost(this.settings),
            width: '100%',
            height: '100%',
            playerVars: playerParameters(this.settings, this.win.location.origin),
            events: {
              onReady: () => {
                poll();
                resolve();
              },
              onStateChange: () => this.publish(),
              onError: () => this.publish(),
            },
          });
          doc.addEventListener('fullscreenchange', onFullScreenChange);
        }),
    );
    return {
      ready,
      detach: () => {
        // The flag covers a detach before the API arrives; the steps after it undo a player
        // already built.
        detached = true;
        stopPolling();
        doc.removeEventListener('fullscreenchange', onFullScreenChange);
        this.player?.destroy();
        // From here on commands do nothing, and a late player event makes `publish` return early.
        this.player = null;
        // Empties the container entirely, so it should hold nothing but the player.
        container.replaceChildren();
      },
    };
  }

  /** Reads the player and tells the listeners when anything changed. */
  private publish(): void {
    const p = this.player;
    if (!p) return;
    const data = p.getVideoData?.() ?? {};
    // Seconds become whole milliseconds, 5.2 giving 5200. A missing or NaN reading counts as 0, so
    // it cannot make every comparison below fail.
    const next: PlayerReport = {
      state: STATES[p.getPlayerState()] ?? 'unknown',
      positionMs: Math.round((p.getCurrentTime() || 0) * 1000),
      bufferedFraction: p.getVideoLoadedFraction() || 0,
      metadata: {
        videoId: data.video_id ?? this.settings.videoId,
        title: data.title ?? '',
        author: data.author ?? '',
        durationMs: Math.round((p.getDuration() || 0) * 1000),
      },
    };
    const before = this.report;
    // `next` is a new object on each call, so the fields are compared one by one; polling a
    // paused, fully loaded video then calls no listener.
    if (
      before.state === next.state &&
      before.positionMs === next.positionMs &&
      before.bufferedFraction === next.bufferedFraction &&
      before.metadata.videoId === next.metadata.videoId &&
      before.metadata.title === next.metadata.title &&
      before.metadata.author === next.metadata.author &&
      before.metadata.durationMs === next.metadata.durationMs
    ) {
      return;
    }
    // Stored before the listeners run, so one that reads `value` finds the report it was just
    // given.
    this.report = next;
    for (const listener of this.listeners) listener(next);
  }
}
