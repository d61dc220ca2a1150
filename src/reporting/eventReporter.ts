import type { Clock } from '../core/clock';
import type { Log } from '../core/log';
import type { ReportingEndpointConfig } from '../core/appConfig';
import type { HttpClient } from '../platform/http';

/** Path of impression reports at the builder server. */
export const EVENT_PATH = '/v3/event/';

/** How long a report waits for the server before it counts as lost. */
export const REPORT_TIMEOUT_MS = 30_000;

const toBase64Url = (bytes: Uint8Array): string => {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
};

/**
 * The report signature agreed with the builder server: HMAC-SHA1 of the message under the
 * signing key, in URL-safe base64 without padding, lower-cased (27 characters).
 */
export async function signReport(signingKey: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(message));
  return toBase64Url(new Uint8Array(mac)).replace(/=/g, '').toLowerCase();
}

/** The builder server's address for `path`: the configured origin, so ports are kept. */
export function builderUrl(serverUrl: string, path: string, query: URLSearchParams): string {
  return `${new URL(serverUrl).origin}${path}?${query.toString()}`;
}

/** Tells the builder server of AppLovin interstitial impressions, in signed requests. */
export class EventReporter {
  constructor(
    private readonly endpoint: ReportingEndpointConfig,
    private readonly http: HttpClient,
    private readonly clock: Clock,
    private readonly log: Log,
  ) {}

  /** Fire and forget: never fails, and a report that cannot be sent is lost. */
  async reportImpression(): Promise<void> {
    try {
      const t = String(Math.floor(this.clock.nowMs()));
      const { appUuid, signingKey } = this.endpoint;
      const signature = await signReport(signingKey, `${appUuid}:${t}:applovin:i`);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', appUuid],
        ['n', 'applovin'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = builderUrl(this.endpoint.serverUrl, EVENT_PATH, query);
      this.log.print(`Report url -> ${url}`);
      await this.http.get(url, REPORT_TIMEOUT_MS);
    } catch (error) {
      this.log.print(String(error));
    }
  }
}
