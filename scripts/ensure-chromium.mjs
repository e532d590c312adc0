// Makes sure a Chromium exists before the browser tests run. As root on a
// Debian machine it installs the distribution's package; otherwise it says how.
import { execFileSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    if (!findChromium()) {
      console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
      process.exit(1);
    }
  } else {
    console.error('Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
