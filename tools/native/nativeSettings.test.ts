/*
 * Compares the Android and iOS project files, read from disk, with the app's own settings and its
 * Capacitor config. Nothing is built or run: the Gradle, Podfile, podspec and Xcode files are
 * searched for exact text, while the XML and plist files are parsed first. Respacing a searched
 * line can therefore fail a test although its meaning is unchanged. The list of URL schemes is
 * shared by both shells, so a new scheme has to go into the Android manifest and the iOS property
 * list together.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';
import { describe, expect, test } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { FIXED } from '../../src/core/settings';

const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
/**
 * The XML parser gives a lone child element as a plain value, repeated ones as an array and a
 * missing one as undefined. One intent thus becomes `[intent]`, and none becomes `[]`.
 */
const list = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/** The addresses the app hands to the system: web, mail, phone, text messages and the store. */
const SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];

describe('the native shells', () => {
  test('carry the app id and name', () => {
    expect([capacitorConfig.appId, capacitorConfig.appName]).toEqual([
      FIXED.packageId,
      FIXED.appName,
    ]);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${FIXED.packageId}"`);
    const strings = new XMLParser().parse(read('android/app/src/main/res/values/strings.xml'));
    expect(strings.resources.string).toContain(FIXED.appName);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${FIXED.packageId};`,
    );
  });

  test('the Android manifest lets the launcher see every scheme and turns to all four sides', () => {
    // Attributes are dropped by default and otherwise get a prefix; with both defaults changed
    // they can be read under their own names, such as `android:name`.
    const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
    const { manifest } = xml.parse(read('android/app/src/main/AndroidManifest.xml'));
    const viewed = list(manifest.queries?.intent)
      .filter((intent) => intent.action['android:name'] === 'android.intent.action.VIEW')
      .map((intent) => intent.data['android:scheme']);
    // Sorting makes the order irrelevant, but an extra or repeated scheme still fails. SCHEMES is
    // copied first because `sort` works in place and the iOS test uses the same array.
    expect(viewed.sort()).toEqual([...SCHEMES].sort());
    expect(manifest.application.activity['android:screenOrientation']).toBe('fullSensor');
    const permissions = list(manifest['uses-permission']).map((p) => p['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
      ]),
    );
  });

  test('the iOS property list asks for tracking, names the ad networks and the schemes', () => {
    const info = parsePlist(read('ios/App/App/Info.plist')) as Record<string, unknown>;
    // One word character is enough: a missing or blank text fails, while the wording stays free.
    expect(info.NSUserTrackingUsageDescription).toMatch(/\w/);
    const networks = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    // AppLovin's own and Meta Audience Network's two.
    expect(networks).toEqual(
      expect.arrayContaining([
        'ludvb6z3bs.skadnetwork',
        'v9wttpbfk9.skadnetwork',
        'n38lu8286q.skadnetwork',
      ]),
    );
    expect([...(info.LSApplicationQueriesSchemes as string[])].sort()).toEqual([...SCHEMES].sort());
    expect(info.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  });

  test.each([
    [
      '@lumo-native/flurry-analytics',
      'native-plugins/flurry-analytics',
      'LumoNativeFlurryAnalytics',
    ],
    [
      '@lumo-native/audience-network',
      'native-plugins/audience-network',
      'LumoNativeAudienceNetwork',
    ],
  ])('%s is a dependency built into both shells', (name, folder, pod) => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    expect(pkg.dependencies[name]).toBe(`file:${folder}`);
    const project = `:${name.slice(1).replace('/', '-')}`;
    expect(read('android/capacitor.settings.gradle')).toContain(
      `project('${project}').projectDir = new File('../${folder}/android')`,
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(
      `implementation project('${project}')`,
    );
    // The Podfile lies two folders below the root, hence `../../` here and a single `../` in the
    // Gradle settings.
    expect(read('ios/App/Podfile')).toContain(`pod '${pod}', :path => '../../${folder}'`);
    expect(read(`${folder}/${pod}.podspec`)).toContain(`s.name = '${pod}'`);
  });
});
