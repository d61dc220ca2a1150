/*
 * Drives the site player binding against a fake player object, a fake clock and the real `window`
 * and document head. The binding adds a script element and waits for a global callback; the tests
 * play the script's part by setting `YT` and calling that callback, or by making the load fail.
 * Because those globals and the list of made players are shared, they are cleared after every
 * test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { playerSettings } from './VideoPage';
import { FakeClock } from '../test/fakes';
import type { PlayerReport } from '../platform/videoPlayer';
import {
  createYouTubePlayers,
  PLAYER_API_URL,
  playerHost,
  playerParameters,
} from '../platform/videoPlayer/youtube';

/**
 * Both members are optional because the page starts without them and the clean-up deletes them.
 */
type SiteWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
const win = window as SiteWindow;

/** A stand-in for the site's player object, with the calls it got. */
class SitePlayer {
  /**
   * The binding constructs the player itself, so this list is how a test gets hold of the
   * instance.
   */
  static made: SitePlayer[] = [];
  readonly calls: unknown[][] = [];
  state = -1;
  time = 0;
  constructor(
    readonly element: HTMLElement,
    readonly options: {
      videoId: string;
      host: string;
      playerVars: object;
      events: Record<string, () => void>;
    },
  ) {
    SitePlayer.made.push(this);
  }
  playVideo = () => this.calls.push(['playVideo']);
  pauseVideo = () => this.calls.push(['pauseVideo']);
  seekTo = (s: number, ahead: boolean) => this.calls.push(['seekTo', s, ahead]);
  setPlaybackRate = (r: number) => this.calls.push(['setPlaybackRate', r]);
  getPlayerState = () => this.state;
  getCurrentTime = () => this.time;
  /**
   * Seconds, as the site player counts; the report below carries 212400 milliseconds.
   */
  getDuration = () => 212.4;
  getVideoLoadedFraction = () => 0.5;
  getVideoData = () => ({ video_id: 'dQw4w9WgXcQ', title: 'A talk', author: 'A channel' });
  getIframe = () => document.createElement('iframe');
  destroy = () => this.calls.push(['destroy']);
}

// A leftover `YT` object, callback or script element would be visible to the next test and could
// change how its load goes.
afterEach(() => {
  delete win.YT;
  delete win.onYouTubeIframeAPIReady;
  SitePlayer.made = [];
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the site player binding', () => {
  test('every player setting reaches the site player', () => {
    const vars = playerParameters(playerSettings('dQw4w9WgXcQ'), 'http://127.0.0.1:4173');
    expect(vars).toEqual({
      autoplay: 1,
      mute: 0,
      cc_lang_pref: 'en',
      cc_load_policy: 0,
      color: 'white',
      controls: 1,
      disablekb: 1,
      enablejsapi: 1,
      fs: 1,
      hl: 'en',
      iv_load_policy: 1,
      loop: 1,
      playsinline: 1,
      rel: 1,
      start: 0,
      origin: 'http://127.0.0.1:4173',
    });
    expect(playerHost(playerSettings('x'))).toBe('https://www.youtube.com');
    expect(playerHost({ ...playerSettings('x'), privacyEnhanced: true })).toBe(
      'https://www.youtube-nocookie.com',
    );
  });

  test('loads the API once, then reports, commands and stops the player', async () => {
    const clock = new FakeClock();
    const controller = createYouTubePlayers(clock).create(playerSettings('dQw4w9WgXcQ'));
    const reports: PlayerReport[] = [];
    controller.subscribe((r) => reports.push(r));
    const container = document.createElement('div');
    const { ready, detach } = controller.attach(container);

    const scripts = document.head.querySelectorAll('script');
    expect([...scripts].map((s) => s.src)).toEqual([PLAYER_API_URL]);
    // `YT` has to be in place before the callback runs: a callback without a player counts as a
    // failed load, as a later test shows.
    win.YT = { Player: SitePlayer };
    win.onYouTubeIframeAPIReady?.();
    // Gives the promise callbacks behind the API load a turn, so the player has been constructed
    // when it is read.
    await settle();
    const site = SitePlayer.made[0] as SitePlayer;
    expect(site.options.videoId).toBe('dQw4w9WgXcQ');
    expect(container.contains(site.element)).toBe(true);

    site.options.events.onReady?.();
    await ready;
    site.state = 1;
    site.time = 5.2;
    // The event carries no data, so the report is built from the player's getters: 5.2 seconds
    // becomes 5200 milliseconds.
    site.options.events.onStateChange?.();
    expect(reports.at(-1)).toEqual({
      state: 'playing',
      positionMs: 5200,
      bufferedFraction: 0.5,
      metadata: {
        videoId: 'dQw4w9WgXcQ',
        title: 'A talk',
        author: 'A channel',
        durationMs: 212400,
      },
    });
    // Half a second passes with the position unchanged and no report is added; once the time moves
    // to 5.7, the next half second brings one without any player event.
    const count = reports.length;
    clock.advance(500);
    expect(reports).toHaveLength(count);
    site.time = 5.7;
    clock.advance(500);
    expect(reports.at(-1)?.positionMs).toBe(5700);

    // A state code the binding does not map is reported as `unknown` rather than dropped.
    site.state = 42;
    site.options.events.onStateChange?.();
    expect(reports.at(-1)?.state).toBe('unknown');

    // A negative position is passed on unclamped, and the expected calls show that a seek is
    // followed by `playVideo`.
    controller.seekTo(-5);
    controller.setPlaybackRate(1.5);
    controller.pause();
    detach();
    expect(site.calls).toEqual([
      ['seekTo', -5, true],
      ['playVideo'],
      ['setPlaybackRate', 1.5],
      ['pauseVideo'],
      ['destroy'],
    ]);
    // Detaching destroys the site player and also leaves the container empty.
    expect(container.childElementCount).toBe(0);
  });

  test('a player API that cannot be loaded fails the player, and the next one tries again', async () => {
    const players = createYouTubePlayers(new FakeClock());
    const first = players
      .create(playerSettings('dQw4w9WgXcQ'))
      .attach(document.createElement('div'));
    const script = document.head.querySelector('script') as HTMLScriptElement;
    // The test raises the error itself, so no network is involved.
    script.dispatchEvent(new Event('error'));
    await expect(first.ready).rejects.toThrow('could not be loaded');
    expect(document.head.querySelector('script')).toBeNull();

    // A failed load is not remembered: the same port adds a fresh script for the next player.
    players.create(playerSettings('dQw4w9WgXcQ')).attach(document.createElement('div'));
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  // Three ways to fail: an error event, silence until the deadline, and a ready callback with no
  // `YT` object defined.
  test.each([
    [
      'cannot be loaded',
      (_: FakeClock, script: HTMLScriptElement) => script.dispatchEvent(new Event('error')),
    ],
    ['never answers', (clock: FakeClock) => clock.advance(20_000)],
    ['loads without a player', () => win.onYouTubeIframeAPIReady?.()],
  ])(
    'a player API that %s gives the page back its own ready callback and drops its script',
    async (_, fault) => {
      const own = () => {};
      win.onYouTubeIframeAPIReady = own;
      const clock = new FakeClock();
      const players = createYouTubePlayers(clock);
      // Repeating on one port shows that each failure restores the page's callback fully, so that
      // nothing piles up from one attempt to the next.
      for (let i = 0; i < 3; i++) {
        const attachment = players
          .create(playerSettings('dQw4w9WgXcQ'))
          .attach(document.createElement('div'));
        const script = document.head.querySelector('script') as HTMLScriptElement;
        fault(clock, script);
        await expect(attachment.ready).rejects.toThrow();
        expect(script.isConnected).toBe(false);
        expect(script.onerror).toBeNull();
        // Compared by identity: a wrapper that merely calls the page's function would not pass.
        expect(win.onYouTubeIframeAPIReady).toBe(own);
      }
    },
  );

  test('a player API that never answers fails after a while', async () => {
    const clock = new FakeClock();
    const attachment = createYouTubePlayers(clock)
      .create(playerSettings('dQw4w9WgXcQ'))
      .attach(document.createElement('div'));
    // Moves the fake clock to the deadline, so the timeout is reached without real waiting.
    clock.advance(20_000);
    await expect(attachment.ready).rejects.toThrow('did not load in time');
  });
});
