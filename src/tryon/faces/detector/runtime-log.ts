/* The face detector runtime's own lines, sent to the console at the level each begins with. */
/** The console methods that the runtime's lines go to. */
export type RuntimeLogLevel = 'debug' | 'info' | 'warn' | 'error';

/**
 * How a line of the runtime begins, by its level: TensorFlow Lite names it ("INFO: Created
 * TensorFlow Lite XNNPACK delegate for CPU."), MediaPipe's logging gives its letter and the date
 * ("W0101 12:00:00.000000 ...").
 */
const LEVEL_PREFIXES: readonly (readonly [RegExp, RuntimeLogLevel])[] = [
  [/^VERBOSE: /, 'debug'],
  [/^INFO: /, 'info'],
  [/^WARNING: /, 'warn'],
  [/^I\d{4} \d\d:\d\d:\d\d/, 'info'],
  [/^W\d{4} \d\d:\d\d:\d\d/, 'warn'],
];

/** The level of a line of the runtime; a line that names none, such as an abort, is an error. */
export function runtimeLogLevel(line: string): RuntimeLogLevel {
  return LEVEL_PREFIXES.find(([prefix]) => prefix.test(line))?.[1] ?? 'error';
}

/**
 * The runtime's error stream, which it writes its progress to as well as its failures, and which
 * would otherwise show every line as an error: each line goes to the console at its own level.
 */
export function runtimeErrorStream(
  console: Pick<Console, RuntimeLogLevel>,
): (line: string) => void {
  return (line) => console[runtimeLogLevel(line)](line);
}
