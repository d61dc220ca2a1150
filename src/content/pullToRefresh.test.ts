/*
 * Drives the pull handle with finger distances in place of a real web view and checks its
 * published state and how often the refresh action runs.
 */
import { describe, expect, test } from 'vitest';
import { PULL_MAX, PULL_THRESHOLD } from '../platform/webView';
import { PullToRefreshController } from './pullToRefresh';

/**
 * The counters are returned as functions because destructured numbers would stay at 0.
 */
function setup(enabled = true) {
  let refreshes = 0;
  const control = new PullToRefreshController({ enabled, onRefresh: () => refreshes++ });
  let published = 0;
  control.subscribe(() => published++);
  return { control, refreshes: () => refreshes, published: () => published };
}

describe('PullToRefreshController', () => {
  test('a short pull springs back without refreshing', () => {
    const { control, refreshes } = setup();
    // One short of the threshold is the largest whole distance that must not refresh, as the
    // release test is `>=`.
    control.pullMoved(PULL_THRESHOLD - 1);
    expect(control.state).toEqual({ refreshing: false, pull: PULL_THRESHOLD - 1 });
    control.pullReleased(PULL_THRESHOLD - 1);
    expect(control.state).toEqual({ refreshing: false, pull: 0 });
    expect(refreshes()).toBe(0);
  });

  test('a long pull refreshes once until the refresh is ended', () => {
    const { control, refreshes } = setup();
    control.pullMoved(500);
    // The shown pull is capped, but the release below compares the raw distance.
    expect(control.state.pull).toBe(PULL_MAX);
    control.pullReleased(500);
    expect(control.state.refreshing).toBe(true);
    // Both calls return early while refreshing, so the count stays at 1.
    control.pullMoved(100);
    control.pullReleased(100);
    expect(refreshes()).toBe(1);
    control.endRefreshing();
    expect(control.state).toEqual({ refreshing: false, pull: 0 });
  });

  test('ending when no refresh runs publishes nothing', () => {
    const { control, published } = setup();
    // The idle state equals the starting one, so subscribers hear nothing.
    control.endRefreshing();
    control.endRefreshing();
    expect(published()).toBe(0);
  });

  test('a disabled handle ignores pulls', () => {
    const { control, refreshes } = setup(false);
    control.pullMoved(100);
    control.pullReleased(100);
    expect([control.state.refreshing, control.state.pull, refreshes()]).toEqual([false, 0, 0]);
  });
});
