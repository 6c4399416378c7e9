// The one gate a person and CI both run: types, lint, format, unit tests, build, browser tests.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, mkdirSync } from 'node:fs';

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && onPath('apt-get');
  if (isRoot && isDebian) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package with apt-get.');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    if (findChromium()) return;
  }
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      '  On Debian or Ubuntu: sudo apt-get install chromium',
      '  Elsewhere: install Chromium or Chrome and set CHROMIUM_PATH to its executable.',
    ].join('\n'),
  );
  process.exit(1);
}

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0 };
  }
}

ensureChromium();
mkdirSync('reports', { recursive: true });
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('npx', ['prettier', '--check', '.']);
run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
run('npx', ['vite', 'build']);
run('npx', ['playwright', 'test']);

const unit = counts('reports/vitest.json', (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
}));
const browser = counts('reports/playwright.json', (r) => ({
  passed: r.stats.expected,
  failed: r.stats.unexpected + r.stats.flaky,
}));
console.log(`\n${unit.passed + browser.passed} passed, ${unit.failed + browser.failed} failed`);
