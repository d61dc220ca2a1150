import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Log } from '../../core/log';
import { RemoteAdControl } from '../../reporting/remoteAdControl';
import { FakeClock, MemorySink } from '../../test/fakes';
import { platformBindings } from '../bindings';
import { createCapacitorHttpClient } from './capacitor';

const root = resolve(import.meta.dirname, '../../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

// The methods each shell announces for its native HTTP plugin, read from its source.
const HTTP_METHODS = {
  android: [
    ...read(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java',
    ).matchAll(/@PluginMethod\s+public void (\w+)\(/g),
  ].map((m) => m[1]),
  ios: [
    ...read('node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins/CapacitorHttp.swift').matchAll(
      /CAPPluginMethod\(name: "(\w+)"/g,
    ),
  ].map((m) => m[1]),
};

type Platform = keyof typeof HTTP_METHODS;

/**
 * A shell's bridge as Capacitor's core finds it on the window, with its CapacitorHttp plugin
 * answering `request` with `answer` (or failing with it).
 */
function fakeShell(platform: Platform, answer: () => Promise<unknown>) {
  // The same array is returned and filled later, so a test can take it before the request and read
  // it afterwards.
  const calls: [string, string, unknown][] = [];
  vi.stubGlobal('Capacitor', {
    PluginHeaders: [
      {
        name: 'CapacitorHttp',
        methods: HTTP_METHODS[platform].map((name) => ({ name, rtype: 'promise' })),
      },
    ],
    // Core sends a method announced with rtype 'promise' through here. The call is noted before
    // the answer is made, so a request that fails is noted too.
    nativePromise: (plugin: string, method: string, options: unknown) => {
      calls.push([plugin, method, options]);
      return answer();
    },
  });
  // Core tells its platform by these globals: androidBridge means Android, the webkit bridge
  // handler means iOS. With neither it takes itself to be on the web and would not use the native
  // plugin.
  if (platform === 'android') vi.stubGlobal('androidBridge', {});
  else vi.stubGlobal('webkit', { messageHandlers: { bridge: {} } });
  // The next import of the core then evaluates it afresh against this bridge; a cached module
  // would still hold the one from an earlier call.
  vi.resetModules();
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/**
 * Within this module the name hides the global URL class.
 */
const URL = 'https://builder.example/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1700000000000';

// Answers as each shell builds them: Android's HttpRequestHandler.buildResponse/readData (a
// JSON content type parsed, the text kept where it does not parse), iOS's buildResponse
// (headers lower-cased, the parser's message where JSON does not parse, no data for a body
// that is not UTF-8).
const ANSWERS: [Platform, string, unknown, string][] = [
  [
    'android',
    'a JSON answer, parsed by the shell',
    { isEnabled: false, interstitialDelay: 60000 },
    '{"isEnabled":false,"interstitialDelay":60000}',
  ],
  ['android', 'JSON that does not parse', '{"isEnabled":', '{"isEnabled":'],
  ['android', 'an HTML error page', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
  [
    'ios',
    'a JSON answer, parsed by the shell',
    { isEnabled: false, interstitialDelay: 60000 },
    '{"isEnabled":false,"interstitialDelay":60000}',
  ],
  [
    'ios',
    'JSON that does not parse',
    'The data couldn’t be read because it isn’t in the correct format.',
    'The data couldn’t be read because it isn’t in the correct format.',
  ],
  ['ios', 'a body that is not UTF-8', undefined, ''],
];

describe.each(['android', 'ios'] as const)('builder-server requests in the %s shell', (shell) => {
  test.each(ANSWERS.filter(([platform]) => platform === shell))(
    '%s: %s reads as its text',
    async (platform, _case, data, body) => {
      // Where `data` is undefined the key is left out altogether, and the client then gives an
      // empty body.
      const answer = {
        status: 200,
        headers: platform === 'ios' ? { 'content-type': 'application/json' } : {},
        url: URL,
        ...(data === undefined ? {} : { data }),
      };
      const calls = fakeShell(platform, () => Promise.resolve(answer));
      const http = createCapacitorHttpClient(new FakeClock());
      // A parsed value is turned back into text by JSON.stringify, so the expected body has no
      // spaces; a string passes through unchanged. The clock is never advanced, so the timeout
      // cannot end the request.
      await expect(http.get(URL, 30_000)).resolves.toEqual({ status: 200, body });
      expect(calls).toEqual([
        [
          'CapacitorHttp',
          'request',
          {
            url: URL,
            method: 'GET',
            connectTimeout: 30_000,
            readTimeout: 30_000,
            responseType: 'text',
          },
        ],
      ]);
    },
  );

  test('a request the shell rejects fails, and one never answered fails in time', async () => {
    fakeShell(shell, () => Promise.reject(new Error('Unable to resolve host')));
    const clock = new FakeClock();
    await expect(createCapacitorHttpClient(clock).get(URL, 5000)).rejects.toThrow(
      'Unable to resolve host',
    );
    // Stubs the bridge a second time within the test, now with a promise that never settles, so
    // only the client's own timer can end the request.
    fakeShell(shell, () => new Promise(() => {}));
    const waiting = createCapacitorHttpClient(clock).get(URL, 5000);
    // The client sets its timer before it starts loading the core, so the clock can be advanced at
    // once.
    clock.advance(5000);
    await expect(waiting).rejects.toThrow('No answer within 5000 ms');
  });

  test('the bindings send the builder server’s requests natively, and the ping answer applies', async () => {
    const answer = { status: 200, headers: {}, url: URL, data: { isEnabled: false } };
    const calls = fakeShell(shell, () => Promise.resolve(answer));
    const fetchSpy = vi.spyOn(window, 'fetch');
    const clock = new FakeClock(1_700_000_000_000);
    const { builderHttp } = platformBindings(
      { videoDataApiKey: '', timers: clock, serviceWorker: null },
      window,
    );
    const sink = new MemorySink();
    const endpoint = {
      serverUrl: 'https://builder.example',
      appUuid: '00000000-0000-4000-8000-000000000000',
      signingKey: '1a2b3c4d',
    };
    const control = new RemoteAdControl(
      endpoint,
      { minIntervalMs: 120_000 },
      { http: builderHttp, clock, log: new Log(sink), lifecycle: { subscribe: () => () => {} } },
    );
    // The answer passes through a module load and several promises, so the result is polled for.
    await vi.waitFor(() => expect(control.adsEnabled).toBe(false));
    expect(calls.map(([plugin, method]) => `${plugin}.${method}`)).toEqual([
      'CapacitorHttp.request',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
