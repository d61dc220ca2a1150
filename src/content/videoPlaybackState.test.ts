/*
 * Feeds player reports into the playback state and checks both directions: the state published to
 * the page and the commands sent back to the player. The fake controller records commands and the
 * fake orientation records what was allowed, so no real player or screen is needed. An unknown
 * report is the special case, as it causes a command rather than a new state.
 */
import { describe, expect, test } from 'vitest';
import { FakePlayerController } from '../test/contentFakes';
import { FakeOrientation } from '../test/fakes';
import { playerSettings } from './VideoPage';
import { VideoPlaybackState } from './videoPlaybackState';

function setup() {
  const controller = new FakePlayerController(playerSettings('dQw4w9WgXcQ'));
  const orientation = new FakeOrientation();
  const playback = new VideoPlaybackState(controller, orientation);
  let published = 0;
  // Subscribed after construction, so the count covers only changes caused by the test.
  playback.subscribe(() => published++);
  const meta = {
    videoId: 'dQw4w9WgXcQ',
    title: 'A talk',
    author: 'A channel',
    durationMs: 200_000,
  };
  return { controller, orientation, playback, meta, published: () => published };
}

describe('VideoPlaybackState', () => {
  // Unstarted and cued videos are both shown as paused; the other kinds keep their names.
  test.each([
    ['playing', 'playing'],
    ['buffering', 'buffering'],
    ['ended', 'ended'],
    ['unstarted', 'paused'],
    ['paused', 'paused'],
    ['cued', 'paused'],
  ] as const)('a %s report gives %s with the playback info', (reported, kind) => {
    const { controller, playback, meta } = setup();
    // Buffered time is the loaded share of the duration: 0.33333 of 200,000 ms gives 66,666 ms.
    controller.report({
      state: reported,
      positionMs: 5_000,
      bufferedFraction: 0.33333,
      metadata: meta,
    });
    expect(playback.state).toEqual({
      kind,
      info: { ...meta, positionMs: 5_000, bufferedMs: 66_666 },
    });
  });

  test('an unknown report while paused starts playback and leaves the state', () => {
    const { controller, playback, meta } = setup();
    controller.report({ state: 'paused', metadata: meta });
    const before = playback.state;
    controller.report({ state: 'unknown' });
    expect(controller.commands).toEqual([['play']]);
    // Compares identity, not just content: the unknown report returns before anything is emitted.
    expect(playback.state).toBe(before);
  });

  test('an unknown report while playing pauses', () => {
    const { controller } = setup();
    controller.report({ state: 'playing' });
    controller.report({ state: 'unknown' });
    expect(controller.commands).toEqual([['pause']]);
  });

  // The null row sends no report, leaving the state initial. Only playing leads to a pause.
  test.each([
    ['initial', null, 'play'],
    ['buffering', 'buffering', 'play'],
    ['paused', 'paused', 'play'],
    ['ended', 'ended', 'play'],
    ['playing', 'playing', 'pause'],
  ] as const)('the toggle in the %s state sends %s', (_, reported, command) => {
    const { controller, playback } = setup();
    if (reported) controller.report({ state: reported });
    playback.togglePlayback();
    expect(controller.commands).toEqual([[command]]);
  });

  test('seeks by ten seconds from the latest position, not clamped', () => {
    const { controller, playback, meta } = setup();
    controller.report({ state: 'playing', positionMs: 5_000, metadata: meta });
    // 5,000 - 10,000 is -5,000 ms, sent as -5 whole seconds although it lies before the start.
    playback.seekBy(-10_000);
    controller.report({ positionMs: 195_500 });
    // 195,500 + 10,000 is 205,500 ms, truncated to 205 seconds, past the 200-second end.
    playback.seekBy(10_000);
    expect(controller.commands).toEqual([
      ['seekTo', -5],
      ['seekTo', 205],
    ]);
  });

  test('an equal report is not published again', () => {
    const { controller, meta, published } = setup();
    controller.report({ state: 'playing', positionMs: 1_000, metadata: meta });
    // The second report builds a new state object, but states are compared field by field, so it
    // is not published.
    controller.report({ state: 'playing', positionMs: 1_000, metadata: meta });
    expect(published()).toBe(1);
    controller.report({ state: 'playing', positionMs: 1_500, metadata: meta });
    expect(published()).toBe(2);
  });

  test('full screen allows only landscape; leaving it only portrait up', () => {
    const { controller, orientation } = setup();
    // Calls the callbacks registered by the constructor, as the player would on a full screen
    // change.
    controller.fullScreen?.onEnter();
    controller.fullScreen?.onExit();
    expect(orientation.allowed).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp']]);
  });

  test('closing stops following the player', () => {
    const { controller, playback } = setup();
    playback.close();
    // Without unsubscribing, the player would keep the closed page's state alive and updating.
    expect(controller.listenerCount).toBe(0);
    controller.report({ state: 'playing' });
    expect(playback.state).toEqual({ kind: 'initial' });
  });
});
