import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or PATH, or null. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // Not on PATH.
    }
  }
  return null;
}

/**
 * The machine's Chromium, headless, for browser tests and benchmarks; `proxyServer`, when
 * given, takes all its traffic, loopback too.
 */
export function launchBrowser(options: { proxyServer?: string } = {}): Promise<Browser> {
  return chromium.launch(launchOptions(options));
}

/**
 * The same Chromium with a profile of its own in `userDataDir`, not an incognito one: what only
 * a profile may do (install a web app) can be tried there.
 */
export function launchProfile(
  userDataDir: string,
  options: { proxyServer?: string } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, launchOptions(options));
}

function launchOptions(options: { proxyServer?: string }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one or set CHROMIUM_PATH');
  return {
    executablePath,
    headless: true,
    ...(options.proxyServer ? { proxy: { server: options.proxyServer } } : {}),
    // Keeps Chromium from calling out to the network on its own.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
