// Makes sure a system Chromium exists for the browser tests. Playwright never downloads one.
// As root with apt-get, Debian's package is installed; otherwise one clear line says what to do.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

function hasAptGet() {
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!findChromium()) {
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0 && hasAptGet()) {
    console.log('No Chromium found; installing Debian package "chromium"...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (!findChromium()) {
      console.error('Installing chromium did not put it on PATH; set CHROMIUM_PATH.');
      process.exit(1);
    }
  } else {
    console.error(
      'No Chromium found: install chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
}
