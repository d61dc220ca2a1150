import type { UrlLauncher } from '../platform/urlLauncher';

/** Hands an address to the system; fails with "Could not launch " + the address when it cannot. */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openUrl(url);
}
