// `npm test`: installs what is missing, then runs every check in order and stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Blocks until the command ends and exits the whole process on failure, so code after a call can
 * rely on its success. A command that was killed or could not start has a null status and exits
 * with 1.
 */
function run(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${title} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${title} passed in ${seconds} s`);
}

function installPackages() {
  // Without a lock file the time is 0, so any existing marker counts as up to date. Otherwise a
  // lock file newer than the marker triggers a new install.
  const lockTime = existsSync('package-lock.json') ? statSync('package-lock.json').mtimeMs : 0;
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= lockTime) return;
  run('install packages', 'npm', [existsSync('package-lock.json') ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Where getuid does not exist, as on Windows, the result is undefined and the user is treated as
  // not root.
  if (process.getuid?.() !== 0) {
    console.error(
      'No Chromium found. Install Debian\'s "chromium" package (or any Chromium), or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  run('install chromium', 'sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
  // Looks again, because a successful install does not prove that an executable can be found.
  found = findChromium();
  if (!found) {
    console.error('apt-get installed no chromium executable on PATH.');
    process.exit(1);
  }
  return found;
}

installPackages();
const chromium = ensureChromium();
const env = { CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
// The PNG encoder's WebAssembly is compiled from its source again: the committed one must be what it compiles to.
run('PNG encoder WebAssembly', 'node', ['scripts/build_wasm.mjs', '--check']);
run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npm', ['run', 'lint']);
// A dot per test; a failing test is shown in full, with its error and what it logged.
run('unit tests', 'npx', ['vitest', 'run', '--project', 'unit', '--reporter=dot'], env);
run('browser tests', 'npx', ['vitest', 'run', '--project', 'browser', '--reporter=dot'], env);
run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
run('phone build', 'npx', ['vite', 'build', '--mode', 'phone', '--logLevel', 'warn']);
run('end-to-end tests', 'npx', ['playwright', 'test'], env);
console.log('\nAll checks passed.');
