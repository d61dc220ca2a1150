/*
 * Runs the app inside a scripted native shell and checks when, and in what order, start-up reaches
 * the native plugins. Each test opens a phone through `open`, whose `prepare` hook can swap a
 * plugin's handler for that phone. The app's plugin calls collect in the shell, where the tests
 * wait for them with `callsArrive` and read them back by plugin and method. Events go the other
 * way through `shell.emit`, as presses of the back button do.
 */
import { describe, expect, test } from 'vitest';
import { backButtonEvent, deviceInfo, trackingStatus } from '../../../tools/native/nativeShapes';
import { stackOf, top, waitFor } from '../harness';
import { PHONE_BUILD_ENV } from './phoneBuild';
import {
  HOME,
  WELCOME,
  callsArrive,
  gate,
  logged,
  phonesOfThisFile,
  route,
  type Phone,
} from './phoneApp';
import type { Reply } from './shell';

const open = phonesOfThisFile();

/** Calls to the ad SDKs' plugins. */
const adCalls = (phone: Phone) =>
  phone.shell.calls.filter((c) => c.plugin === 'AppLovinMAX' || c.plugin === 'AudienceNetwork');

describe('start-up in the Android shell', () => {
  // The two rows sit on either side of the limit: level 19 must make no ad call, level 20 at least
  // one.
  test.each([
    [19, false],
    [20, true],
  ])('on SDK level %i ads start: %s', async (sdkLevel, started) => {
    const phone = await open('android', {
      prepare: (shell) =>
        shell.handle('Device.getInfo', (_c, r) => r.resolve(deviceInfo('android', { sdkLevel }))),
    });
    await callsArrive(phone.shell, 'Device', 'getInfo');
    await top(phone.page).getByRole('button', { name: 'Home' }).tap();
    await route(phone.page, HOME).waitFor();
    // An absent call cannot be waited for. Without this second, the row for level 19 could pass
    // simply because it looked too early.
    await phone.page.waitForTimeout(1000);
    expect(adCalls(phone).length > 0).toBe(started);
    // Android has no tracking question.
    expect(phone.shell.callsOf('AppTrackingTransparency')).toEqual([]);
  });
});

describe('start-up in the iOS shell', () => {
  test('the tracking question is asked before the ad SDK starts, which waits for the answer', async () => {
    const answer = gate();
    // The handler stores the reply here instead of using it, so the question stays open until the
    // test answers it.
    let reply: Reply | null = null;
    const phone = await open('ios', {
      waitForApp: false,
      prepare: (shell) =>
        shell.handle('AppTrackingTransparency.requestPermission', (_c, r) => {
          reply = r;
          answer.open();
        }),
    });
    await answer.passed;
    // Half a second in which a start that did not wait for the answer would show up in the call
    // list.
    await phone.page.waitForTimeout(500);
    expect(phone.shell.callsOf('AppLovinMAX', 'initialize')).toEqual([]);
    expect(phone.shell.callsOf('Device')).toEqual([]);
    // TypeScript does not see the assignment made inside the handler and still takes `reply` for
    // null, hence the cast. A refusal is sent on purpose: the ad SDK must start after that answer
    // too.
    (reply as Reply | null)?.resolve(trackingStatus('denied'));
    await callsArrive(phone.shell, 'AppLovinMAX', 'initialize');
    await phone.page.locator('.route').first().waitFor();
  });
});

describe.each(['android', 'ios'] as const)('start-up in the %s shell', (platform) => {
  test('an AppLovin start without an answer is waited for 3 s, then the ads go on', async () => {
    const phone = await open(platform, {
      // The handler takes the call and never replies, which leaves only the app's own time limit
      // to end the wait.
      prepare: (shell) => shell.handle('AppLovinMAX.initialize', () => {}),
    });
    // This `console` is the phone's list of logged lines and hides the global one within the test.
    const { shell, console } = phone;
    const [init] = await callsArrive(shell, 'AppLovinMAX', 'initialize');
    await waitFor(
      async () => console,
      (lines) => lines.includes(':::AppLovin initialize timeout:::'),
    );
    const [banner] = await callsArrive(shell, 'AppLovinMAX', 'createBanner');
    // The limit is 100 ms short of the 3 s, so small differences in when the two calls are
    // recorded do not fail the test.
    expect((banner?.at ?? 0) - (init?.at ?? 0)).toBeGreaterThanOrEqual(2900);
  });

  test('the analytics SDK is started with the platform’s key before the first event', async () => {
    const phone = await open(platform);
    const { shell } = phone;
    await callsArrive(shell, 'FlurryAnalytics', 'logEvent');
    // Once an event has arrived, the start must already be in the list, so its place can be
    // checked without further waiting.
    const flurry = shell.callsOf('FlurryAnalytics');
    expect(flurry[0]?.method).toBe('start');
    expect(flurry[0]?.options).toMatchObject({
      apiKey:
        platform === 'android'
          ? PHONE_BUILD_ENV.VITE_ANALYTICS_KEY_ANDROID
          : PHONE_BUILD_ENV.VITE_ANALYTICS_KEY_IOS,
    });
    expect(flurry.filter((c) => c.method === 'start')).toHaveLength(1);
    expect(flurry[1]?.options).toMatchObject({ name: 'v3-app-launch' });
    expect(logged(phone.console, 'v3-app-launch')).toHaveLength(1);
  });

  test('the status bar follows the page’s theme and each page sets its orientations', async () => {
    const phone = await open(platform);
    const { page, shell } = phone;
    const styles = async () =>
      shell.callsOf('StatusBar', 'setStyle').map((c) => (c.options as { style: string }).style);
    const locks = async () =>
      shell
        .callsOf('ScreenOrientation', 'lock')
        .map((c) => (c.options as { orientation: string }).orientation);
    // Welcome's theme has no app bar style: the system's; the dashboards' light icons.
    expect(await waitFor(styles, (s) => s.length === 1)).toEqual(['DEFAULT']);
    expect(await locks()).toEqual(['any']);
    await top(page).getByRole('button', { name: 'Home' }).tap();
    await route(page, HOME).waitFor();
    expect(await waitFor(styles, (s) => s.length === 2)).toEqual(['DEFAULT', 'DARK']);
    // The second 'any' matters although the value is the same: it shows that the new page sent a
    // lock of its own.
    expect(await waitFor(locks, (l) => l.length === 2)).toEqual(['any', 'any']);
    if (platform === 'android') {
      await shell.emit('App', 'backButton', backButtonEvent(false));
      await waitFor(
        async () => stackOf(page),
        (s) => s.length === 1,
      );
      expect(await waitFor(styles, (s) => s.length === 3)).toEqual(['DEFAULT', 'DARK', 'DEFAULT']);
      expect(await waitFor(locks, (l) => l.length === 3)).toEqual(['any', 'any', 'any']);
    }
    // Every call the app made on the way had its answer from the native side.
    expect(shell.unanswered).toEqual([]);
  });
});

describe('the back button in the Android shell', () => {
  test('closes the drawer, then goes back a page, and on the first page leaves the app', async () => {
    const phone = await open('android');
    const { page, shell } = phone;
    // The same event is sent for each press. What it does depends on the app's state: drawer open,
    // two pages on the stack, or one.
    const back = () => shell.emit('App', 'backButton', backButtonEvent(false));
    await top(page).getByRole('button', { name: 'Home' }).tap();
    await route(page, HOME).waitFor();
    // The presses below count on exactly one listener; with a second, one press could be handled
    // twice.
    await waitFor(
      async () => shell.listenerCount('App', 'backButton'),
      (n) => n === 1,
    );
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await top(page).locator('[data-testid="app-drawer"][data-open="true"]').waitFor();
    await back();
    await top(page).locator('[data-testid="app-drawer"][data-open="false"]').waitFor();
    // The press that closed the drawer must not also have taken a page off the stack.
    expect(await stackOf(page)).toEqual([WELCOME, HOME]);
    await back();
    await waitFor(
      async () => stackOf(page),
      (s) => s.length === 1,
    );
    expect(shell.callsOf('App', 'exitApp')).toEqual([]);
    await back();
    await callsArrive(shell, 'App', 'exitApp');
    // Leaving the app keeps the first page on the stack.
    expect(await stackOf(page)).toEqual([WELCOME]);
  });
});
