import { groupOf, type SourceMaps } from './source-maps';
import { onThread, threadOf, type Span, type Thread, type TraceEvent } from './trace';

/** What DevTools records for a performance profile, less screenshots. */
export const PROFILE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

/** Trace event names as the DevTools timeline names them, for the ones that come up at start. */
const ACTIVITY_NAMES: Readonly<Record<string, string>> = {
  UpdateLayoutTree: 'style recalculation',
  Layout: 'layout',
  ParseHTML: 'HTML parsing',
  ParseAuthorStyleSheet: 'CSS parsing',
  'v8.compile': 'JS compilation',
  'v8.compileModule': 'JS compilation (module)',
  'V8.CompileCode': 'JS compilation (lazy)',
  EvaluateScript: 'JS evaluation',
  'v8.evaluateModule': 'JS evaluation (module)',
  FunctionCall: 'JS function call',
  'Decode Image': 'picture decoding',
  ImageDecodeTask: 'picture decoding',
  'Decode LazyPixelRef': 'picture decoding',
  Paint: 'paint',
  PrePaint: 'pre-paint',
  Layerize: 'layerize',
  MinorGC: 'garbage collection (minor)',
  MajorGC: 'garbage collection (major)',
  RunMicrotasks: 'microtasks',
  TimerFire: 'timer',
  EventDispatch: 'event dispatch',
  FireAnimationFrame: 'animation frame callback',
  RunTask: 'task, not itemised',
};

/** The engine's checks between bytecodes; the sampling profiler's own interrupts among them. */
const ENGINE_INTERRUPTS =
  /^V8\.(HandleInterrupts|BytecodeBudgetInterrupt\w*|StackGuard|InvokeApiInterruptCallbacks)$/;

function activityName(name: string): string {
  if (name.startsWith('V8.GC')) return 'garbage collection (phases)';
  if (ENGINE_INTERRUPTS.test(name)) return "JS engine interrupts (the profiler's among them)";
  return ACTIVITY_NAMES[name] ?? name;
}

const add = (totals: Map<string, number>, key: string, ms: number) =>
  totals.set(key, (totals.get(key) ?? 0) + ms);

/**
 * Self time of the thread's trace events within the span, by activity, in milliseconds: each
 * event's time less that of the events nested in it.
 */
export function selfTimeByActivity(
  events: readonly TraceEvent[],
  thread: Thread,
  span: Span,
): Map<string, number> {
  const timed = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.dur !== undefined &&
        onThread(event, thread) &&
        event.ts >= span.from &&
        event.ts < span.to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const totals = new Map<string, number>();
  const open: { end: number; name: string; self: number }[] = [];
  const close = () => {
    const done = open.pop()!;
    add(totals, activityName(done.name), done.self / 1000);
  };
  for (const event of timed) {
    while (open.length && open.at(-1)!.end <= event.ts) close();
    const parent = open.at(-1);
    if (parent) parent.self -= event.dur!;
    open.push({ end: event.ts + event.dur!, name: event.name, self: event.dur! });
  }
  while (open.length) close();
  return totals;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The sampled JS stacks of the thread: each sample's leaf node and how long it stood. */
function samplesOf(events: readonly TraceEvent[], thread: Thread, span: Span) {
  const profiles = new Set(
    events.filter((e) => e.name === 'Profile' && onThread(e, thread)).map((e) => e.id),
  );
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; at: number; ms: number }[] = [];
  for (const id of profiles) {
    const start = events.find((e) => e.name === 'Profile' && e.id === id)!;
    let at = (start.args!.data as { startTime: number }).startTime;
    const chunks = events.filter(
      (e) => e.name === 'ProfileChunk' && e.id === id && e.pid === thread.pid,
    );
    const taken: { node: number; at: number }[] = [];
    for (const chunk of chunks) {
      const data = chunk.args!.data as {
        cpuProfile: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      for (const node of data.cpuProfile.nodes ?? []) nodes.set(node.id, node);
      (data.cpuProfile.samples ?? []).forEach((node, i) => {
        at += data.timeDeltas![i];
        taken.push({ node, at });
      });
    }
    // A sample stands until the next one is taken.
    taken.forEach((sample, i) => {
      const next = taken[i + 1];
      if (next && sample.at >= span.from && sample.at < span.to)
        samples.push({ ...sample, ms: (next.at - sample.at) / 1000 });
    });
  }
  return { nodes, samples };
}

/** A minifier's name is short; the map then knows the original one. */
const MINIFIED_NAME = /^[\w$]{1,3}$/;

export interface FunctionCosts {
  /** Milliseconds by function, in its own code. */
  self: Map<string, number>;
  /** Milliseconds by function, with what it called. */
  total: Map<string, number>;
  /** Self milliseconds by package, framework component or app folder. */
  byGroup: Map<string, number>;
}

/**
 * The JS profile's time by function, named as in the sources where the site's maps know them.
 * `(program)` is the browser's own work outside JS, `(garbage collector)` its memory clean-up.
 */
export function functionCosts(
  events: readonly TraceEvent[],
  thread: Thread,
  span: Span,
  maps: SourceMaps,
): FunctionCosts {
  const { nodes, samples } = samplesOf(events, thread, span);
  const described = new Map<number, { label: string; group: string }>();
  const describe = (id: number) => {
    if (!described.has(id)) {
      const { functionName, url, lineNumber, columnNumber } = nodes.get(id)!.callFrame;
      const origin = url ? maps.origin(url, lineNumber, columnNumber) : undefined;
      const name =
        (MINIFIED_NAME.test(functionName) || !functionName ? origin?.name : functionName) ||
        functionName ||
        (lineNumber === 0 && columnNumber === 0 ? '(top level)' : '(anonymous)');
      const place = origin
        ? ` ${origin.source}:${origin.line}`
        : url
          ? ` ${new URL(url).pathname}:${lineNumber + 1}`
          : '';
      described.set(id, {
        label: `${name}${place}`,
        group: origin ? groupOf(origin.source) : url ? new URL(url).pathname : name,
      });
    }
    return described.get(id)!;
  };
  const costs: FunctionCosts = { self: new Map(), total: new Map(), byGroup: new Map() };
  for (const sample of samples) {
    const leaf = describe(sample.node);
    if (leaf.label === '(idle)') continue;
    add(costs.self, leaf.label, sample.ms);
    add(costs.byGroup, leaf.group, sample.ms);
    const onStack = new Set<string>();
    for (let id: number | undefined = sample.node; id !== undefined; id = nodes.get(id)!.parent)
      onStack.add(describe(id).label);
    for (const label of onStack) if (label !== '(root)') add(costs.total, label, sample.ms);
  }
  return costs;
}

/** A function of the app's sources, by its name and its file. */
export interface SourceFunction {
  readonly source: string;
  readonly name: string;
}

/**
 * The milliseconds that the process's JS profiles, on every thread of it (the page's, its
 * workers'), spent within the function and what it called.
 */
export function totalTimeOf(
  events: readonly TraceEvent[],
  pid: number,
  span: Span,
  maps: SourceMaps,
  { source, name }: SourceFunction,
): number {
  const threads = new Map<number, Thread>();
  for (const event of events) {
    if (event.name === 'Profile' && event.pid === pid) threads.set(event.tid, threadOf(event));
  }
  const label = `${name} ${source}:`;
  let ms = 0;
  for (const thread of threads.values()) {
    for (const [key, time] of functionCosts(events, thread, span, maps).total) {
      if (key.startsWith(label)) ms += time;
    }
  }
  return ms;
}
