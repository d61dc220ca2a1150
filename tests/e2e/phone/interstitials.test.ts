/*
 * Checks how a full-screen ad holds back the page the user tapped, and that the page opens once
 * the ad is gone or fails to show. Each test scripts the two networks' answers, taps through to
 * the article, which is the first navigation that may show an ad, and waits for the plugin's show
 * call. Events that end an ad are fired by the test, so the time before them can be inspected.
 * AppLovin is used where Facebook has no fill.
 */
import { describe, expect, test } from 'vitest';
import { appLovinAdInfo, audienceNetworkEvent } from '../../../tools/native/nativeShapes';
import { stackOf, waitFor } from '../harness';
import {
  APPLOVIN_NO_FILL,
  ARTICLE,
  GUIDE,
  HOME,
  LOADED,
  UNITS,
  WELCOME,
  callsArrive,
  gate,
  logged,
  phonesOfThisFile,
  route,
  tapArticleAgainOnceLoaded,
  tapThroughToArticle,
  type AdScript,
  type Phone,
} from './phoneApp';

const openOnPhone = phonesOfThisFile();

/**
 * The ping answer each phone here gets, so ads are switched on and the scripted networks alone
 * decide the outcome.
 */
const ENABLED = { isEnabled: true, interstitialDelay: 120_000 };

async function open(platform: 'android' | 'ios', ads: AdScript) {
  const phone = await openOnPhone(platform, { ads, pingAnswer: ENABLED });
  return phone;
}

const impressions = (phone: Phone) => logged(phone.console, 'v3-imp-interstitial-ad');

describe.each(['android', 'ios'] as const)('interstitials in the %s shell', (platform) => {
  test('a Facebook interstitial holds the tapped page until it is dismissed', async () => {
    // The Facebook load gives no result until this gate opens. The helper opens it only after the
    // article was visited once and left again, so the second tap is the one that meets a loaded
    // ad.
    const loads = gate();
    const phone = await open(platform, {
      facebookInterstitial: 'fill',
      facebookShow: 'shows',
      facebookLoads: loads,
    });
    const { page, shell } = phone;
    await tapArticleAgainOnceLoaded(phone, loads);
    await callsArrive(shell, 'AudienceNetwork', 'showInterstitial');
    // Up: the tapped page waits for it (the app logs no impression of Facebook's).
    await page.waitForTimeout(500);
    // The article is absent from the stack, so the tap has not navigated yet. The pause before
    // this gives a page that was not held time to appear.
    expect(await stackOf(page)).toEqual([WELCOME, HOME, GUIDE]);
    expect(shell.callsOf('AppLovinMAX', 'showInterstitial')).toEqual([]);

    // The script reports the ad as displayed but never as dismissed, so this event is what
    // releases the page. An interstitial has no view, hence the null id.
    await shell.emit(
      'AudienceNetwork',
      'adResult',
      audienceNetworkEvent(platform, {
        viewId: null,
        result: 'dismissed',
        placementId: UNITS.facebookInterstitial,
      }),
    );
    await route(page, ARTICLE).waitFor();
  });

  test('a Facebook show that shows nothing lets the tapped page open', async () => {
    const loads = gate();
    // With 'nothing' the script sends no event after the show call, so the call's own answer is
    // all the app has to let the page go on.
    const phone = await open(platform, {
      facebookInterstitial: 'fill',
      facebookShow: 'nothing',
      facebookLoads: loads,
    });
    await tapArticleAgainOnceLoaded(phone, loads);
    await callsArrive(phone.shell, 'AudienceNetwork', 'showInterstitial');
    await route(phone.page, ARTICLE).waitFor();
  });

  test('without a Facebook fill, AppLovin shows, and the page opens once it is hidden', async () => {
    const phone = await open(platform, {
      facebookInterstitial: 'noFill',
      appLovinInterstitial: 'fill',
      appLovinShow: 'shows',
    });
    const { page, shell } = phone;
    // The tap waits for the load message; made earlier, it could find no ad ready and open the
    // article at once.
    await tapThroughToArticle(phone, LOADED.appLovin);
    await callsArrive(shell, 'AppLovinMAX', 'showInterstitial');
    expect(shell.callsOf('AppLovinMAX', 'showInterstitial')[0]?.options).toEqual([
      UNITS.appLovinInterstitial,
    ]);
    await waitFor(
      async () => impressions(phone),
      (l) => l.length > 0,
    );
    // The whole list is compared, so a second impression for the same ad would fail.
    expect(impressions(phone)).toEqual([
      '[analytics] v3-imp-interstitial-ad {"name":"applovinInterstitial"}',
    ]);
    // `count` does not wait, so this is read only after the impression shows that the ad is up. At
    // 0 the article is still held back.
    expect(await route(page, ARTICLE).count()).toBe(0);
    await shell.fireWindowEvent(
      'OnInterstitialHiddenEvent',
      appLovinAdInfo({ adUnitId: UNITS.appLovinInterstitial }),
    );
    await route(page, ARTICLE).waitFor();
  });

  test('an AppLovin display that fails lets the tapped page open', async () => {
    const phone = await open(platform, {
      facebookInterstitial: 'noFill',
      appLovinInterstitial: 'fill',
      appLovinShow: 'fails',
    });
    await tapThroughToArticle(phone, LOADED.appLovin);
    await callsArrive(phone.shell, 'AppLovinMAX', 'showInterstitial');
    await route(phone.page, ARTICLE).waitFor();
    // An ad that failed to display must not be counted as seen.
    expect(impressions(phone)).toEqual([]);
  });

  test("an AppLovin load failure carries the plugin's error code, and no ad holds the page", async () => {
    const phone = await open(platform, {
      facebookInterstitial: 'noFill',
      appLovinInterstitial: 'noFill',
    });
    const failures = await waitFor(
      async () => phone.console.filter((l) => l.startsWith('Interstitial ad failed to load')),
      (l) => l.length > 0,
    );
    // Only the first failure is compared, since the script refuses each retry too and more lines
    // may follow. With the code 204 it reads "failed to load with code 204 - retrying in 2s".
    expect(failures[0]).toBe(
      `Interstitial ad failed to load with code ${APPLOVIN_NO_FILL} - retrying in 2s`,
    );
    // No message to wait for is given, because no interstitial ever loads here.
    await tapThroughToArticle(phone);
    await route(phone.page, ARTICLE).waitFor();
    expect(impressions(phone)).toEqual([]);
  });
});
