import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { parseSettings, type Settings } from './settingsTable.ts';

/** The video site's iframe API script, and the script it loads, come from here. */
const PLAYER_SCRIPT_ORIGIN = 'https://www.youtube.com';
/** The video site's data API (video descriptions). */
const VIDEO_DATA_ORIGIN = 'https://www.googleapis.com';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Sources of plain http: https ones are all allowed where web pages are. */
function httpOrigins(addresses: readonly string[]): string[] {
  return addresses
    .map(originOf)
    .filter((origin): origin is string => origin !== null && origin.startsWith('http:'));
}

/** The texts of the page's inline scripts, as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(attributes ?? '')) scripts.push(body ?? '');
  }
  return scripts;
}

const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * The app shell's policy: its own files, the inline scripts it was built with (by hash), the
 * video player's script, and the servers of this build's settings. Web pages (article links,
 * the terms page, the video player's frames) may be framed from any https address, and the web
 * view checks each one's server with a fetch first, so connections to https are allowed too;
 * plain http only to the addresses the settings name (loopback stand-ins in dev and test
 * builds). Styles may be inline: the component library and the first-screen markup write them.
 */
export function policyFor(settings: Settings, scripts: readonly string[]): string {
  const unique = (sources: readonly string[]) => [...new Set(sources)];
  const servers = [settings.builderServerUrl, settings.sentryDsn];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...unique(scripts.map(hashOf)), PLAYER_SCRIPT_ORIGIN]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'connect-src',
      unique([
        "'self'",
        ...servers.map(originOf).filter((o): o is string => o !== null),
        VIDEO_DATA_ORIGIN,
        'https:',
        ...httpOrigins([settings.termsUrl]),
      ]),
    ],
    ['frame-src', unique(["'self'", 'https:', ...httpOrigins([settings.termsUrl])])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The page with its policy atop its head (after the character set), before all it loads. */
export function withPolicy(html: string, settings: Settings): string {
  const policy = policyFor(settings, inlineScripts(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const anchor = /<meta charset=[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html);
  if (!anchor) throw new Error('The index page has no <head> to put its security policy in');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * Writes the policy into every page the build emits, once all other steps have changed them,
 * so each inline script it finds is the one that ships. Dev servers get none: their module
 * reloading runs inline scripts and sockets of its own.
 */
export function contentSecurityPolicy(): Plugin {
  let settings: Settings | null = null;
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      const dir = typeof config.envDir === 'string' ? config.envDir : config.root;
      settings = parseSettings({
        ...loadEnv(config.mode, dir, 'VITE_'),
        MODE: config.mode,
      }).settings;
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html') || !settings) continue;
          const html =
            typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          file.source = withPolicy(html, settings);
        }
      },
    },
  };
}
