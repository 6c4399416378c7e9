/**
 * A value that follows what it is offered, except that a change of kind (say, a verdict that
 * turns) shows only once the new kind has been offered without a break for `holdMs`: a live
 * measurement that wavers across a boundary does not flicker. Times are the offers' own.
 */
export class HeldValue<Value> {
  private shown: Value | undefined;
  private pending: { readonly since: number } | undefined;

  constructor(
    private readonly holdMs: number,
    private readonly sameKind: (a: Value, b: Value) => boolean,
  ) {}

  offer(value: Value, atMs: number): Value {
    const shown = this.shown;
    if (shown === undefined || this.sameKind(shown, value)) {
      this.pending = undefined;
      this.shown = value;
      return value;
    }
    this.pending ??= { since: atMs };
    if (atMs - this.pending.since < this.holdMs) return shown;
    this.pending = undefined;
    this.shown = value;
    return value;
  }

  /** Forgets what it showed: the next offer shows at once. */
  reset(): void {
    this.shown = undefined;
    this.pending = undefined;
  }
}
