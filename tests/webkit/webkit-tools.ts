import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

// WebKitGTK's WebDriver server drives MiniBrowser, WebKitGTK's own browser, which needs an X
// display: a virtual one (Xvfb) serves every session of a run.

/** Debian's packages for them, which `npm test` installs when missing (as root on Debian). */
export const WEBKIT_PACKAGES = ['webkit2gtk-driver', 'xvfb'] as const;

/** How long a server may take to start before the run gives up on it. */
const START_TIMEOUT_MS = 20_000;
const READY_POLL_MS = 50;

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export interface WebKitTools {
  readonly driver: string;
  readonly xvfb: string;
}

/** WebKitGTK's WebDriver server: a setting first, then the PATH. */
function findDriver(): string | undefined {
  const configured = process.env.WEBKIT_DRIVER_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  return onPath('WebKitWebDriver');
}

/** The WebDriver server and Xvfb, or undefined if either is missing. */
export function findWebKitTools(): WebKitTools | undefined {
  const driver = findDriver();
  const xvfb = onPath('Xvfb');
  return driver && xvfb ? { driver, xvfb } : undefined;
}

export const MISSING_TOOLS_ADVICE = [
  'The WebKit checks need WebKitGTK’s WebDriver server and Xvfb, and one of them was not found.',
  `  On Debian or Ubuntu: sudo apt-get install ${WEBKIT_PACKAGES.join(' ')}`,
  '  Elsewhere: install WebKitGTK’s WebKitWebDriver and set WEBKIT_DRIVER_PATH to it, and Xvfb.',
].join('\n');

/** A server this run started, and how to end it. */
export interface Started {
  stop(): Promise<void>;
}

function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
}

/** A virtual X display on a number Xvfb picks itself, so that runs side by side never meet. */
export function startXvfb(tools: WebKitTools): Promise<Started & { display: string }> {
  const xvfb = spawn(
    tools.xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const stop = stopper(xvfb);
  return new Promise((resolve, reject) => {
    let told = '';
    let errors = '';
    xvfb.stderr?.on('data', (chunk) => (errors += chunk));
    xvfb.stdio[3]?.on('data', (chunk) => {
      told += chunk;
      if (told.includes('\n')) resolve({ display: `:${told.trim()}`, stop });
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) =>
      reject(new Error(`Xvfb ended (${code}) before it gave a display:\n${errors}`)),
    );
  });
}

/** WebKitGTK's WebDriver server on the display and port, once it answers that it is ready. */
export async function startWebKitDriver(
  tools: WebKitTools,
  display: string,
  port: number,
): Promise<Started & { url: string }> {
  const driver = spawn(tools.driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = stopper(driver);
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as {
        value?: { ready?: boolean };
      };
      if (status.value?.ready) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
  }
  await stop();
  throw new Error(`WebKitWebDriver did not answer on ${url} within ${START_TIMEOUT_MS} ms`);
}
