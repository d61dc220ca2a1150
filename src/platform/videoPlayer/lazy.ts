import {
  emptyReport,
  type FullScreenCallbacks,
  type PlayerAttachment,
  type PlayerReport,
  type PlayerSettings,
  type VideoPlayerController,
  type VideoPlayerPort,
} from '.';

/** A controller that stands in for one of a port still loading, and forwards to it once there. */
class PendingController implements VideoPlayerController {
  private real: VideoPlayerController | null = null;
  private readonly listeners = new Set<(report: PlayerReport) => void>();
  private fullScreen: FullScreenCallbacks | null = null;
  private readonly loaded: Promise<VideoPlayerController>;

  constructor(
    port: Promise<VideoPlayerPort>,
    private readonly settings: PlayerSettings,
  ) {
    this.loaded = port.then((p) => {
      const real = p.create(settings);
      real.subscribe((report) => {
        for (const listener of this.listeners) listener(report);
      });
      if (this.fullScreen) real.setFullScreenCallbacks(this.fullScreen);
      this.real = real;
      return real;
    });
  }

  get value(): PlayerReport {
    return this.real?.value ?? emptyReport(this.settings.videoId);
  }

  subscribe(listener: (report: PlayerReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // Commands before the player exists have nothing to act on, as with a player still loading.
  play(): void {
    this.real?.play();
  }

  pause(): void {
    this.real?.pause();
  }

  seekTo(seconds: number): void {
    this.real?.seekTo(seconds);
  }

  setPlaybackRate(rate: number): void {
    this.real?.setPlaybackRate(rate);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.fullScreen = callbacks;
    this.real?.setFullScreenCallbacks(callbacks);
  }

  attach(container: HTMLElement): PlayerAttachment {
    let detached = false;
    let attachment: PlayerAttachment | null = null;
    const ready = this.loaded.then((real) => {
      if (detached) return;
      attachment = real.attach(container);
      return attachment.ready;
    });
    return {
      ready,
      detach: () => {
        detached = true;
        attachment?.detach();
      },
    };
  }
}

/** A player port whose binding loads in a chunk of its own, the first time a player is made. */
export function createLazyVideoPlayers(load: () => Promise<VideoPlayerPort>): VideoPlayerPort {
  let port: Promise<VideoPlayerPort> | null = null;
  return {
    create(settings) {
      port ??= load();
      return new PendingController(port, settings);
    },
  } satisfies VideoPlayerPort;
}
