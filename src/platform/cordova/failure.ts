/** A plugin's failure as text: plugins answer texts, numbers, Errors or objects such as `{code}`. */
export function failureText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null) {
    const { message, code } = reason as { message?: unknown; code?: unknown };
    if (typeof message === 'string') return message;
    if (code !== undefined) return `code ${String(code)}`;
    return JSON.stringify(reason);
  }
  return String(reason);
}

/** Runs a plugin call; a synchronous throw reaches `onFailure` as text instead of the app. */
export function runGuarded(call: () => void, onFailure: (message: string) => void): void {
  try {
    call();
  } catch (thrown) {
    onFailure(failureText(thrown));
  }
}

/** A plugin's promise as ours: a synchronous throw becomes a rejection, the value is dropped. */
export function settle(call: () => Promise<unknown>): Promise<void> {
  try {
    return call().then(() => undefined);
  } catch (thrown) {
    return Promise.reject(thrown);
  }
}
