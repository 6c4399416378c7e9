import type { Browser, Page } from '@playwright/test';

/** One event of a Chromium performance trace; times in microseconds. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

export interface Thread {
  pid: number;
  tid: number;
}

/** A stretch of a trace, in its microseconds. */
export interface Span {
  from: number;
  to: number;
}

/** Top-level tasks and user-timing marks: enough to find the longest task between two marks. */
export const TASK_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** A task longer than this blocks input; the Long Tasks API's threshold. */
export const LONG_TASK_MS = 50;

/** Runs `action` while Chromium records a trace of the page's processes. */
export async function recordTrace(
  browser: Browser,
  page: Page,
  categories: readonly string[],
  action: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: [...categories] });
  try {
    await action();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return trace.traceEvents;
}

/** The user-timing marks (`performance.mark`) of that name, in order. */
export function marks(events: readonly TraceEvent[], name: string): TraceEvent[] {
  return events
    .filter((event) => event.name === name && event.cat.includes('user_timing'))
    .sort((a, b) => a.ts - b.ts);
}

export const threadOf = ({ pid, tid }: TraceEvent): Thread => ({ pid, tid });

export const onThread = (event: TraceEvent, thread: Thread) =>
  event.pid === thread.pid && event.tid === thread.tid;

/** From the first mark named `from` to the first mark named `to` after it, on the first's thread. */
export function spanBetween(events: readonly TraceEvent[], from: string, to: string) {
  const start = marks(events, from)[0];
  if (!start) throw new Error(`no mark ${from} in the trace`);
  const end = marks(events, to).find((mark) => mark.ts >= start.ts);
  if (!end) throw new Error(`no mark ${to} after ${from} in the trace`);
  return { thread: threadOf(start), span: { from: start.ts, to: end.ts } };
}

/** The thread's tasks, outermost only, in milliseconds, that overlap the span. */
export function taskDurations(events: readonly TraceEvent[], thread: Thread, span: Span): number[] {
  const tasks = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && onThread(event, thread))
    .sort((a, b) => a.ts - b.ts);
  const outermost: TraceEvent[] = [];
  for (const task of tasks) {
    const last = outermost.at(-1);
    if (!last || task.ts >= last.ts + last.dur!) outermost.push(task);
  }
  return outermost
    .filter((task) => task.ts + task.dur! > span.from && task.ts < span.to)
    .map((task) => task.dur! / 1000);
}

/** What the tasks spend beyond the long-task threshold: the time input would have waited. */
export const blockingTime = (tasks: readonly number[]) =>
  tasks.reduce((sum, task) => sum + Math.max(0, task - LONG_TASK_MS), 0);
