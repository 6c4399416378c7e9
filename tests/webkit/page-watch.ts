/** What the page noticed about itself since it loaded, left on `window.__pageWatch`. */
export interface PageWatch {
  /** Uncaught errors and unhandled rejections. */
  readonly errors: string[];
  /** What was written with console.log, and with console.error. */
  readonly logs: string[];
  readonly consoleErrors: string[];
  /** What the Content-Security-Policy refused: the directive and the address. */
  readonly refused: string[];
}

export type WatchedWindow = Window & { __pageWatch: PageWatch };

/**
 * Runs in the page before its scripts (WebDriver has no event for a page's errors, nor a way to
 * run a script ahead of the page's own) and must stay self-contained.
 */
export function watchPage(): void {
  const watch: PageWatch = { errors: [], logs: [], consoleErrors: [], refused: [] };
  (window as unknown as WatchedWindow).__pageWatch = watch;
  window.addEventListener('error', (event) => watch.errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) =>
    watch.errors.push(`Unhandled rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    watch.refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
  const record = (method: 'log' | 'error', lines: string[]) => {
    const write = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
      write(...args);
    };
  };
  record('log', watch.logs);
  record('error', watch.consoleErrors);
}
