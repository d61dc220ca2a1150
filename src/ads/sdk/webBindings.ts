import type { AdSdkBindings, AdSdkOptions } from '.';
import { createWebAppLovin } from './appLovin/web';
import { createWebDevice } from './device/web';
import { createWebFacebook } from './facebook/web';
import { TestAdEngine } from './testAds/engine';
import { createWebTracking } from './tracking/web';

/** The browser's ad SDK bindings: test ads drawn by the app itself. */
export function webAdSdkBindings(options: AdSdkOptions, win: Window = window): AdSdkBindings {
  const engine = new TestAdEngine(options.webAds, options.timers, win.document);
  // Browser tests steer the test ads; release bundles carry no trace of the hook.
  if (import.meta.env.MODE === 'test') {
    void import('./testAds/hook').then((hook) => hook.installTestAdsHook(win, engine));
  }
  return {
    platform: 'web',
    appLovin: createWebAppLovin(engine),
    facebook: createWebFacebook(engine, options.timers),
    tracking: createWebTracking(),
    device: createWebDevice(),
  };
}
