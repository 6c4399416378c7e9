// The one gate a person and CI both run. Every step runs, whatever came before, and the gate
// ends with one line over all the tests it ran: `N passed, N failed, N skipped`.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';

const REPORTS = 'reports';

/** @typedef {{ passed: number, failed: number, skipped: number }} Counts */

/**
 * @typedef {object} Step
 * @property {string} name
 * @property {string[]} [command] What runs; its exit code says whether the step passed.
 * @property {() => boolean} [check] In place of a command: a check made here.
 * @property {string} [report] The step's report, which must exist once it has run.
 * @property {(report: any) => Counts} [count] How its tests are counted from the report: parsed
 *   JSON of the runner's own shape, checked by the counts it gives.
 */

/**
 * Vitest's JSON report. A file that fails outside any test (it does not load, or holds a
 * forbidden `.only`) has no failed test of its own, so it counts as one failure.
 * @param {{ numPassedTests: number, numFailedTests: number, numPendingTests: number,
 *   numTodoTests: number, testResults: { status: string, assertionResults: { status: string }[] }[] }} report
 * @returns {Counts}
 */
function vitestCounts(report) {
  const brokenFiles = report.testResults.filter(
    (file) =>
      file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

/**
 * Playwright's JSON report; a test that passed only on a retry is a failure too. Errors outside
 * the tests (a server that does not start, a forbidden `test.only`) are the step's exit code's.
 * @param {{ stats: { expected: number, unexpected: number, flaky: number, skipped: number } }} report
 * @returns {Counts}
 */
function playwrightCounts({ stats }) {
  return {
    passed: stats.expected,
    failed: stats.unexpected + stats.flaky,
    skipped: stats.skipped,
  };
}

/** @param {string} name */
const vitest = (name) => ({
  command: [
    'npx',
    'vitest',
    'run',
    `--project=${name}`,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${REPORTS}/${name}.json`,
  ],
  report: `${REPORTS}/${name}.json`,
  count: vitestCounts,
});

/** @type {Step[]} */
const STEPS = [
  { name: 'Chromium', check: ensureChromium },
  { name: 'type check', command: ['npm', 'run', 'typecheck', '--silent'] },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'unit tests', ...vitest('unit') },
  // Builds the phone app and runs `cordova prepare`: most of the time the unit tests used to take.
  { name: 'phone project', ...vitest('phone') },
  { name: 'build', command: ['npx', 'vite', 'build'] },
  // The web build, with its manifest and service worker, into dist-web/.
  { name: 'web build', command: ['npx', 'vite', 'build', '--mode', 'web'] },
  {
    name: 'browser tests (Chromium)',
    command: ['npx', 'playwright', 'test'],
    report: `${REPORTS}/playwright.json`,
    count: playwrightCounts,
  },
  {
    // Without WebKitGTK's WebDriver server the journeys skip themselves, counted as skipped.
    name: 'browser journeys (WebKit)',
    check: () => {
      ensureWebKit();
      const journeys = ['playwright', 'test', '-c', 'tests/webkit/playwright.config.ts'];
      return spawnSync('npx', journeys, { stdio: 'inherit' }).status === 0;
    },
    report: `${REPORTS}/webkit.json`,
    count: playwrightCounts,
  },
];

/** @param {string} name */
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

/**
 * As root on Debian, installs what is missing with apt-get; the package lists are read again
 * only when the install fails without them. False where apt-get cannot be used or the install
 * fails.
 * @param {string} missing what the packages bring, for the log
 * @param {string[]} packages
 * @param {string[]} [options]
 */
function aptInstall(missing, packages, options = []) {
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') && onPath('apt-get');
  if (!isRoot || !isDebian) return false;
  console.log(`${missing} is missing: installing Debian's ${packages.join(', ')} with apt-get.`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  /** @param {string[]} args */
  const apt = (args) => {
    console.log(`> apt-get ${args.join(' ')}`);
    return spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  };
  const install = () => apt(['install', '-y', ...options, ...packages]);
  return install() || (apt(['update']) && install());
}

/** Finds Chromium, or installs Debian's package when it may; says how to get it otherwise. */
function ensureChromium() {
  if (findChromium()) return true;
  if (aptInstall('Chromium', ['chromium']) && findChromium()) return true;
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      '  On Debian or Ubuntu: sudo apt-get install chromium',
      '  Elsewhere: install Chromium or Chrome and set CHROMIUM_PATH to its executable.',
    ].join('\n'),
  );
  return false;
}

const WEBKIT_PACKAGES = ['webkit2gtk-driver', 'xvfb'];

function hasWebKit() {
  const configured = process.env.WEBKIT_DRIVER_PATH;
  const driver = configured ? existsSync(configured) : onPath('WebKitWebDriver');
  return Boolean(driver && onPath('Xvfb'));
}

/**
 * Finds WebKitGTK's WebDriver server and Xvfb, or installs Debian's packages when it may; says
 * how to get them otherwise.
 */
function ensureWebKit() {
  if (hasWebKit()) return true;
  if (aptInstall('WebKit', WEBKIT_PACKAGES, ['--no-install-recommends']) && hasWebKit())
    return true;
  console.error(
    [
      'The WebKit journeys need WebKitGTK’s WebDriver server and Xvfb; they are skipped.',
      `  On Debian or Ubuntu: sudo apt-get install ${WEBKIT_PACKAGES.join(' ')}`,
      '  Elsewhere: install WebKitGTK’s WebKitWebDriver (set WEBKIT_DRIVER_PATH to it) and Xvfb.',
    ].join('\n'),
  );
  return false;
}

/**
 * @param {Step} step
 * @returns {boolean} whether it ran to a success
 */
function runStep({ command, check }) {
  if (check) return check();
  if (!command) throw new Error('A step needs a command or a check');
  const [program, ...args] = command;
  return spawnSync(program, args, { stdio: 'inherit' }).status === 0;
}

/**
 * @param {string} file
 * @param {(report: any) => Counts} count
 * @returns {Counts | string} the counts, or why there are none
 */
function readCounts(file, count) {
  if (!existsSync(file)) return `no report at ${file}`;
  try {
    const counts = count(JSON.parse(readFileSync(file, 'utf8')));
    if (Object.values(counts).every(Number.isInteger)) return counts;
    return `${file} is not a report of this step`;
  } catch (error) {
    return `${file} cannot be read: ${error instanceof Error ? error.message : error}`;
  }
}

/**
 * Runs the step and counts its tests. A step that fails with no failed test counted (no report,
 * a broken one, or a failure outside its tests) counts as one failure.
 * @param {Step} step
 */
function outcomeOf(step) {
  console.log(`\n── ${step.name}${step.command ? `: ${step.command.join(' ')}` : ''}`);
  const started = performance.now();
  const succeeded = runStep(step);
  const seconds = (performance.now() - started) / 1000;
  const counted = step.report && step.count ? readCounts(step.report, step.count) : undefined;
  const counts = typeof counted === 'object' ? counted : { passed: 0, failed: 0, skipped: 0 };
  const problem = typeof counted === 'string' ? counted : undefined;
  const ok = succeeded && !problem && counts.failed === 0;
  if (!ok && counts.failed === 0) counts.failed = 1;
  return { name: step.name, ok, seconds, counts, problem };
}

rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS);

const outcomes = STEPS.map(outcomeOf);

console.log('\n── summary');
for (const { name, ok, seconds, counts, problem } of outcomes) {
  const tests = counts.passed + counts.failed + counts.skipped > 0 ? ` ${summary(counts)}` : '';
  console.log(
    `${ok ? 'ok    ' : 'FAILED'} ${name} (${seconds.toFixed(1)} s)${tests}${problem ? `: ${problem}` : ''}`,
  );
}

/** @param {Counts} counts */
function summary({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

const total = outcomes.reduce(
  (sum, { counts }) => ({
    passed: sum.passed + counts.passed,
    failed: sum.failed + counts.failed,
    skipped: sum.skipped + counts.skipped,
  }),
  { passed: 0, failed: 0, skipped: 0 },
);
console.log(`\n${summary(total)}`);
process.exitCode = outcomes.every(({ ok }) => ok) ? 0 : 1;
