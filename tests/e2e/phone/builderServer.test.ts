import { describe, expect, test } from 'vitest';
import { appLovinAdInfo, PAUSE_RESUME_DATA } from '../../../tools/native/nativeShapes';
import { BUILT_BUILDER_ORIGIN } from '../addresses';
import { waitFor } from '../harness';
import {
  ARTICLE,
  LOADED,
  UNITS,
  callsArrive,
  phonesOfThisFile,
  requestsOf,
  route,
  tapThroughToArticle,
  type Phone,
} from './phoneApp';

// The builder-server stand-in of the phone tests sends no CORS headers, as the real server:
// only requests made outside the web view can read its answers.

const openOnPhone = phonesOfThisFile();

/**
 * Facebook never fills and AppLovin always fills and shows, so whether an interstitial appears is
 * left to the ping answer.
 */
async function open(platform: 'android' | 'ios', pingAnswer: unknown) {
  const phone = await openOnPhone(platform, {
    pingAnswer,
    ads: { facebookInterstitial: 'noFill', appLovinInterstitial: 'fill', appLovinShow: 'shows' },
  });
  return phone;
}

/** Requests the web view itself made to the builder server. */
function webViewRequests(phone: Phone): string[] {
  // The array goes on filling after it is returned, so the tests read it at their end. It holds
  // requests made from this call on.
  const seen: string[] = [];
  phone.context.on('request', (r) => {
    if (r.url().startsWith(`${BUILT_BUILDER_ORIGIN}/`)) seen.push(r.url());
  });
  return seen;
}

/**
 * Only the path is compared, so a ping matches whatever its query holds.
 */
const nativeRequests = (phone: Phone, path: string) =>
  phone.shell
    .callsOf('CapacitorHttp', 'request')
    .map((c) => c.options as { url: string; method?: string })
    .filter((o) => new URL(o.url).pathname === path);

describe.each(['android', 'ios'] as const)('the builder server from the %s shell', (platform) => {
  test('the launch ping goes through native HTTP and its answer applies', async () => {
    const phone = await open(platform, { isEnabled: false });
    const { page, shell, console, scenario } = phone;
    const fromWebView = webViewRequests(phone);
    // The app prints the answer it got, so this line in the console shows that the answer reached
    // the page and not just that a request left.
    await waitFor(
      async () => console,
      (lines) => lines.includes('{"isEnabled":false}'),
    );
    const pings = nativeRequests(phone, '/v3/ping/');
    expect(pings).toHaveLength(1);
    expect(pings[0]?.url).toMatch(new RegExp(`^${BUILT_BUILDER_ORIGIN}/v3/ping/\\?_v=3&a=`));
    expect((await requestsOf(scenario)).map((r) => [r.path, r.query.l, r.query.f])).toEqual([
      ['/v3/ping/', '1', '0'],
    ]);
    // Switched off: the loaded AppLovin ad is not shown.
    await tapThroughToArticle(phone, LOADED.appLovin);
    await route(page, ARTICLE).waitFor();
    expect(shell.callsOf('AppLovinMAX', 'showInterstitial')).toEqual([]);
    expect(fromWebView).toEqual([]);
  });

  test('the impression report goes through native HTTP and is verified', async () => {
    const phone = await open(platform, { isEnabled: true, interstitialDelay: 120_000 });
    const { shell, scenario } = phone;
    const fromWebView = webViewRequests(phone);
    await tapThroughToArticle(phone, LOADED.appLovin);
    await callsArrive(shell, 'AppLovinMAX', 'showInterstitial');
    const reports = await waitFor(
      async () => (await requestsOf(scenario)).filter((r) => r.path === '/v3/event/'),
      (r) => r.length > 0,
    );
    expect(reports.map((r) => r.verdict)).toEqual(['verified']);
    expect(nativeRequests(phone, '/v3/event/')).toHaveLength(1);
    expect(fromWebView).toEqual([]);
    // The scripted show only reports the ad as displayed. The tapped page stays held until the
    // test says the ad was hidden.
    await shell.fireWindowEvent(
      'OnInterstitialHiddenEvent',
      appLovinAdInfo({ adUnitId: UNITS.appLovinInterstitial }),
    );
    await route(phone.page, ARTICLE).waitFor();
  });

  test('a return from the background pings with "f" = "1", and one 30-minute timer runs on', async () => {
    const phone = await openOnPhone(platform, {
      pingAnswer: { isEnabled: false },
      // The clock is replaced before the app loads, so the timers the app sets can be moved on by
      // the test.
      beforeOpen: (page) => page.clock.install(),
    });
    const { page, shell, scenario } = phone;
    const pings = async () =>
      (await requestsOf(scenario))
        .filter((r) => r.path === '/v3/ping/')
        .map((r) => `l=${r.query.l} f=${r.query.f}`);
    await waitFor(pings, (p) => p.length === 1);
    // A second listener for either event would send a second ping for one return.
    expect(shell.listenerCount('App', 'pause')).toBe(1);
    expect(shell.listenerCount('App', 'resume')).toBe(1);

    await shell.emit('App', 'pause', PAUSE_RESUME_DATA);
    await shell.emit('App', 'resume', PAUSE_RESUME_DATA);
    expect(await waitFor(pings, (p) => p.length === 2)).toEqual(['l=1 f=0', 'l=0 f=1']);

    // Half an hour later one ping, not one per timer set.
    await page.clock.fastForward('30:00');
    // Waiting for at least three lets a surplus ping reach the exact comparison instead of timing
    // out here. The pause after it gives a late one time to come.
    expect(await waitFor(pings, (p) => p.length >= 3)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    await page.waitForTimeout(500);
    expect(await pings()).toHaveLength(3);
    expect(nativeRequests(phone, '/v3/ping/')).toHaveLength(3);
  });
});
