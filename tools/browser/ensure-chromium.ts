/** Makes sure a Chromium is there for the browser tests, installing Debian's where we can. */
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium';

if (!findChromium()) {
  // `getuid` is absent on Windows, where the optional call gives undefined and `isRoot` is false.
  const isRoot = process.getuid?.() === 0;
  let hasApt: boolean;
  try {
    // `command -v` exits non-zero when nothing is found, which `execFileSync` turns into the
    // exception caught below.
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt) {
    console.log('Installing Debian chromium for the browser tests...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  // Reached without an install too, when not root or without apt.
  if (!findChromium()) {
    console.error(
      'No Chromium found. Install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}
