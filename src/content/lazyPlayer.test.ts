/*
 * Checks a player port that fetches its real binding only when a player is first asked for. Fakes
 * stand in for the loader and the binding, so the tests see what reaches the real player before
 * and after loading, and how a failed load surfaces through `ready`.
 */
import { describe, expect, test, vi } from 'vitest';
import { playerSettings } from './VideoPage';
import { FakeVideoPlayers } from '../test/contentFakes';
import { createLazyVideoPlayers } from '../platform/videoPlayer/lazy';
import type { PlayerReport } from '../platform/videoPlayer';

/**
 * A zero timeout runs after the pending promise callbacks, so work queued by `create` is done by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a player port loaded on first use', () => {
  test('forwards reports, commands and full-screen callbacks once the binding is there', async () => {
    const real = new FakeVideoPlayers();
    const load = vi.fn(() => Promise.resolve(real));
    const players = createLazyVideoPlayers(load);
    expect(load).not.toHaveBeenCalled();

    const controller = players.create(playerSettings('dQw4w9WgXcQ'));
    const onEnter = () => {};
    controller.setFullScreenCallbacks({ onEnter, onExit: () => {} });
    const reports: PlayerReport[] = [];
    controller.subscribe((r) => reports.push(r));
    controller.play();
    expect(controller.value.state).toBe('unknown');
    const { ready } = controller.attach(document.createElement('div'));
    await ready;

    const fake = real.created[0];
    expect(fake?.settings.videoId).toBe('dQw4w9WgXcQ');
    expect(fake?.fullScreen?.onEnter).toBe(onEnter);
    fake?.report({ state: 'playing', positionMs: 4_000 });
    controller.seekTo(-6);
    controller.setPlaybackRate(2);
    expect(reports.map((r) => r.state)).toEqual(['playing']);
    expect(controller.value.positionMs).toBe(4_000);
    // The list is exact: the `play()` sent before the binding arrived is not among the forwarded
    // commands.
    expect(fake?.commands).toEqual([
      ['seekTo', -6],
      ['setPlaybackRate', 2],
    ]);

    // A second player reuses the loaded binding, and the real one is created without an `attach`.
    players.create(playerSettings('xz12-5OMIp2'));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.created).toHaveLength(2);
  });

  test('a binding that fails to load fails the player', async () => {
    const players = createLazyVideoPlayers(() => Promise.reject(new Error('offline')));
    const { ready } = players
      .create(playerSettings('dQw4w9WgXcQ'))
      .attach(document.createElement('div'));
    await expect(ready).rejects.toThrow('offline');
  });
});
