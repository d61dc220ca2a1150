/*
 * Stands in for the platform's URL launcher, video player and video information client, so that
 * tests can steer them without a network or a real player. Each fake records what it was asked.
 * Outcomes come from the test: through `openable`, through `report` on a controller kept in
 * `created`, or through `succeed` and `fail`.
 */
import type { UrlLauncher } from '../platform/urlLauncher';
import type { VideoDetails, VideoInfoClient } from '../platform/videoInfo';
import {
  emptyReport,
  type FullScreenCallbacks,
  type PlayerReport,
  type PlayerSettings,
  type VideoPlayerController,
  type VideoPlayerPort,
} from '../platform/videoPlayer';
import type { Call } from './call';

/** URL launcher that records what it is asked; `openable` decides what it can open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: Call[] = [];
  /**
   * Public and read on each call, so a test can swap it midway.
   */
  constructor(public openable: (url: string) => boolean = () => true) {}
  canOpenUrl(url: string) {
    this.calls.push(['canOpenUrl', url]);
    return Promise.resolve(this.openable(url));
  }
  /**
   * Does not consult `openable`: an address is recorded as opened even if `canOpenUrl` said no.
   */
  openUrl(url: string) {
    this.calls.push(['openUrl', url]);
    return Promise.resolve();
  }
  /** The addresses opened so far. */
  get opened(): string[] {
    return this.calls.filter((c) => c[0] === 'openUrl').map((c) => c[1] as string);
  }
}

/** Player controller steered by the test: `report` plays a report to the listeners. */
export class FakePlayerController implements VideoPlayerController {
  readonly commands: Call[] = [];
  fullScreen: FullScreenCallbacks | null = null;
  value: PlayerReport;
  private readonly listeners = new Set<(report: PlayerReport) => void>();
  /** Set to make the next `attach` fail, as when the player cannot be loaded. */
  unavailable = false;

  constructor(readonly settings: PlayerSettings) {
    this.value = emptyReport(settings.videoId);
  }
  /**
   * Nothing is replayed on subscribing; a listener hears only later reports and reads `value` for
   * the current state.
   */
  subscribe(listener: (report: PlayerReport) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  /**
   * Merges the change into the last report, and `metadata` separately, so a partial one keeps its
   * other fields. `value` is replaced before the listeners run, so they already see the new state.
   */
  report(change: Partial<PlayerReport> & { metadata?: Partial<PlayerReport['metadata']> }) {
    this.value = {
      ...this.value,
      ...change,
      metadata: { ...this.value.metadata, ...change.metadata },
    };
    for (const listener of this.listeners) listener(this.value);
  }
  /**
   * Commands are only recorded. The state stays as it was until the test sends a matching
   * `report`.
   */
  play() {
    this.commands.push(['play']);
  }
  pause() {
    this.commands.push(['pause']);
  }
  seekTo(seconds: number) {
    this.commands.push(['seekTo', seconds]);
  }
  setPlaybackRate(rate: number) {
    this.commands.push(['setPlaybackRate', rate]);
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.fullScreen = callbacks;
  }
  /**
   * `unavailable` is read at the time of the call, so set it before the code under test attaches.
   */
  attach() {
    return {
      ready: this.unavailable ? Promise.reject(new Error('no player')) : Promise.resolve(),
      detach: () => {},
    };
  }
}

/** Player factory that keeps the controllers it made. */
export class FakeVideoPlayers implements VideoPlayerPort {
  readonly created: FakePlayerController[] = [];
  create(settings: PlayerSettings) {
    const controller = new FakePlayerController(settings);
    this.created.push(controller);
    return controller;
  }
}

/** Video information client whose answers the test settles. */
export class FakeVideoInfo implements VideoInfoClient {
  readonly asked: string[] = [];
  /**
   * Unanswered requests, oldest first.
   */
  private pending: { resolve: (d: VideoDetails) => void; reject: (e: Error) => void }[] = [];
  getVideo(videoId: string) {
    this.asked.push(videoId);
    return new Promise<VideoDetails>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /**
   * Settles the oldest waiting request, and so does `fail`. With none waiting, the call does
   * nothing and is not kept for a later request.
   */
  succeed(description: string) {
    this.pending.shift()?.resolve({ description });
  }
  fail(message = 'no video') {
    this.pending.shift()?.reject(new Error(message));
  }
}
