/*
 * Drives the real Audience Network binding against a fake plugin that records calls and lets a
 * test emit native events. The interstitial tests check that an event without a view id reaches
 * the load's listener and that a show's answer becomes a boolean. The banner test follows
 * visibility from a change of `aria-hidden`, through a requested frame, to `placeView`.
 */
import { fakeViewWindow } from '../../../test/adFakes';
import { describe, expect, test, vi } from 'vitest';
import type { AudienceNetworkEvent } from '@lumo-native/audience-network';
import { createCapacitorFacebook } from './capacitor';

type Listener = (event: AudienceNetworkEvent) => void;

/**
 * The plugin's JavaScript face as the binding reaches it; `show` is what the native
 * `showInterstitial` resolves with, or a rejection.
 */
function fakePlugin(show: () => Promise<unknown> = () => Promise.resolve({ shown: true })) {
  const calls: string[] = [];
  // Set only once the binding has called `addListener`; until then `emit` drops its event
  // silently.
  let listener: Listener | null = null;
  const AudienceNetwork = {
    addListener: (_name: 'adResult', l: Listener) => {
      listener = l;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    loadInterstitial: () => {
      calls.push('loadInterstitial');
      return Promise.resolve();
    },
    showInterstitial: () => {
      calls.push('showInterstitial');
      return show();
    },
    createBannerView: () => Promise.resolve(),
    placeView: (options: { visible: boolean }) => {
      calls.push(`placeView ${options.visible ? 'visible' : 'hidden'}`);
      return Promise.resolve();
    },
    destroyView: () => Promise.resolve(),
  };
  return {
    calls,
    emit: (event: unknown) => listener?.(event as AudienceNetworkEvent),
    // Resolves with a module-like wrapper, as the binding reads `AudienceNetwork` from what it
    // loads.
    load: () => Promise.resolve({ AudienceNetwork } as never),
  };
}

/**
 * Loading the module and adding the listener take several chained promises, so one microtask turn
 * is not enough; ten leave room.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The timer runs its callback at once, so a show's delay passes without waiting. Loading here
 * installs the interstitial listener that fills `heard`.
 */
function setup(plugin = fakePlugin()) {
  const fan = createCapacitorFacebook({
    win: window as never,
    timers: { setTimeout: (callback) => (callback(), () => {}) },
    load: plugin.load,
  });
  const heard: [string, unknown][] = [];
  fan.loadInterstitial('1_2', (result, value) => heard.push([result, value]));
  return { fan, heard, ...plugin };
}

describe('Audience Network interstitials through the shells’ plugin', () => {
  // AudienceNetworkPlugin.java's notify() puts a null viewId for the interstitial, which
  // Android's JSONObject drops; the Swift plugin sends NSNull, which arrives as null.
  test.each([
    ['Android', { result: 'loaded', value: { placementId: '1_2' } }],
    ['iOS', { viewId: null, result: 'loaded', value: { placementId: '1_2' } }],
  ])('the interstitial’s events as %s sends them reach its listener', async (_shell, event) => {
    const { heard, emit } = setup();
    await flush();
    emit(event);
    expect(heard).toEqual([['loaded', { placementId: '1_2' }]]);
  });

  // The plugin's showInterstitial() resolves { shown } on both shells: false where the ad has
  // expired or is invalid (isAdInvalidated() on Android, isAdValid on iOS), with no event.
  test.each([
    ['an ad that went up', () => Promise.resolve({ shown: true }), true],
    ['an expired or invalid ad', () => Promise.resolve({ shown: false }), false],
    ['a failed bridge call', () => Promise.reject(new Error('not implemented')), false],
  ])('a show answers whether it showed: %s', async (_case, show, shown) => {
    const { fan, calls } = setup(fakePlugin(show));
    await expect(fan.showInterstitial(0)).resolves.toBe(shown);
    // One call even when the answer is false: the false comes from the plugin's answer or
    // rejection, not from a skipped show.
    expect(calls.filter((c) => c === 'showInterstitial')).toHaveLength(1);
  });
});

describe('Audience Network views through the shells’ plugin', () => {
  test('a banner view is hidden while the open drawer covers its page, and shown again', async () => {
    const plugin = fakePlugin();
    const { win, frames } = fakeViewWindow(360, 740);
    const fan = createCapacitorFacebook({
      win: win as never,
      timers: { setTimeout: () => () => {} },
      load: plugin.load,
    });
    const frame = document.createElement('div');
    const host = document.createElement('div');
    frame.append(host);
    document.body.append(frame);
    // The box needs a real size, since a host of zero width or height counts as off screen and
    // would be placed hidden.
    host.getBoundingClientRect = () =>
      ({ left: 20, top: 650, width: 320, height: 50, right: 340, bottom: 700 }) as DOMRect;
    const view = fan.createBannerView(
      host,
      { placementId: '1_2', width: 320, height: 50 },
      () => {},
    );
    // Mutation observers report asynchronously, so this waits for a frame to be requested.
    // `splice(0)` empties the queue before the callbacks run, leaving any frame they request for
    // the next call.
    const nextFrame = async () => {
      await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
      frames.splice(0).forEach((cb) => cb(0));
      await flush();
    };
    // Covering the page before this first placement would lose the initial visible entry.
    await vi.waitFor(() => expect(plugin.calls).toContain('placeView visible'));
    // The open drawer marks the rest of its page aria-hidden (MUI's modal manager), until it
    // has closed.
    frame.setAttribute('aria-hidden', 'true');
    await nextFrame();
    frame.removeAttribute('aria-hidden');
    await nextFrame();
    view.dispose();
    frame.remove();
    // The exact list holds because a placement with unchanged frame and visibility is not sent
    // again.
    expect(plugin.calls.filter((c) => c.startsWith('placeView'))).toEqual([
      'placeView visible',
      'placeView hidden',
      'placeView visible',
    ]);
  });
});
