/**
 * Turns measurements into printed lines and sizes. The median comes from a sorted copy, so the
 * caller's array keeps its order: 3, 1, 2, 4 gives (2 + 3) / 2 = 2.5, and an empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, min and max of repeated runs, printed as one line. */
export function summarise(label: string, values: number[], unit: string, digits = 1): string {
  const f = (n: number) => n.toFixed(digits);
  const line = `${label}: median ${f(median(values))}${unit ? ` ${unit}` : ''} (min ${f(Math.min(...values))}, max ${f(Math.max(...values))}, n=${values.length})`;
  console.log(line);
  return line;
}

export function printFigure(label: string, value: string): void {
  console.log(`${label}: ${value}`);
}

/**
 * A KB is 1024 bytes here, so 1536 gives `1.5 KB`.
 */
export const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
