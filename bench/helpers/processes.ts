import { readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';

/** Chromium's kinds of process, as its SystemInfo domain names them. */
export type ProcessKind = 'renderer' | 'GPU';

/** Linux's clock ticks a second, in which /proc counts a process's CPU time. */
const TICKS_PER_SECOND = 100;

async function processIds(browser: Browser, kind: ProcessKind): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  return processInfo.filter(({ type }) => type === kind).map(({ id }) => id);
}

/** What `read` makes of each process of the kind's /proc file, summed; a process that has ended gives none. */
async function sumOver(
  browser: Browser,
  kind: ProcessKind,
  file: string,
  read: (text: string) => number,
): Promise<number> {
  let total = 0;
  for (const id of await processIds(browser, kind)) {
    try {
      total += read(readFileSync(`/proc/${id}/${file}`, 'utf8'));
    } catch {
      // the process ended meanwhile
    }
  }
  return total;
}

/** The processes' proportional set size, in bytes, read from /proc. */
export function processMemory(browser: Browser, kind: ProcessKind): Promise<number> {
  return sumOver(browser, kind, 'smaps_rollup', (rollup) => {
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
  });
}

/** The CPU time the processes have used so far, user and system, in milliseconds. */
export function processCpuMs(browser: Browser, kind: ProcessKind): Promise<number> {
  return sumOver(browser, kind, 'stat', (stat) => {
    // The fields after the command's name, which is in parentheses and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const [utime, stime] = [fields[11], fields[12]].map(Number);
    return ((utime + stime) * 1000) / TICKS_PER_SECOND;
  });
}
