/*
 * Runs one table of runtime lines through both functions: first each line against the level that
 * runtimeLogLevel gives it, then the whole table through runtimeErrorStream into a console that
 * only records. A line added to the table is therefore checked both for its level and for the
 * method it is written to.
 */
import { describe, expect, it } from 'vitest';
import { runtimeErrorStream, runtimeLogLevel, type RuntimeLogLevel } from './runtime-log';

const LINES: [string, RuntimeLogLevel][] = [
  // TensorFlow Lite's own logger.
  ['INFO: Created TensorFlow Lite XNNPACK delegate for CPU.', 'info'],
  ['WARNING: Attempting to use a delegate that only supports static-sized tensors.', 'warn'],
  ['VERBOSE: Replacing 164 out of 164 node(s) with delegate.', 'debug'],
  ["ERROR: Didn't find op for builtin opcode 'CONV_2D' version '6'.", 'error'],
  // MediaPipe's logging: letter, month and day, time.
  ['I1231 13:57:13.436000 2210688 gl_context.cc:408] GL version: 3.0', 'info'],
  ['W1231 13:57:13.439000 2210688 gl_context.cc:1136] OpenGL error checking is disabled', 'warn'],
  ['E1231 13:57:13.440000 2210688 calculator_graph.cc:928] INTERNAL: Graph has errors', 'error'],
  ['F1231 13:57:13.440000 2210688 gl_context.cc:99] Check failed: context', 'error'],
  // The runtime's own failures name no level.
  ['Aborted(CompileError: WebAssembly.instantiate(): expected magic word 00 61 73 6d)', 'error'],
  ['failed to asynchronously prepare wasm: CompileError', 'error'],
  // A level further on in the line is no level of it.
  ['Model failed: INFO: is not a level here', 'error'],
  ['Iris 1234 12:00:00', 'error'],
  ['', 'error'],
];

describe('runtimeLogLevel', () => {
  it.each(LINES)('%j is at level %s', (line, level) => {
    expect(runtimeLogLevel(line)).toBe(level);
  });
});

describe('runtimeErrorStream', () => {
  it('writes each line, as it is, to the console method of its level only', () => {
    const written: [RuntimeLogLevel, unknown[]][] = [];
    const record =
      (level: RuntimeLogLevel) =>
      (...text: unknown[]) =>
        written.push([level, text]);
    const stream = runtimeErrorStream({
      debug: record('debug'),
      info: record('info'),
      warn: record('warn'),
      error: record('error'),
    });
    for (const [line] of LINES) stream(line);
    // Compares order and count as well, so a line written twice, or with an extra argument, fails
    // here.
    expect(written).toEqual(LINES.map(([line, level]) => [level, [line]]));
  });
});
