import type { Page } from '@playwright/test';

// Watches a page's Content-Security-Policy from the first byte of every document.

export interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  source: string;
}

type PolicyWindow = Window & { __policyViolations: Violation[] };

export interface PolicyWatch {
  /** The violations the page reported, and the browser's console lines about the policy. */
  reports(): Promise<{ violations: Violation[]; console: string[] }>;
}

/** Records every violation from the first byte of every document; call before the page loads. */
export async function watchPolicy(page: Page): Promise<PolicyWatch> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as PolicyWindow).__policyViolations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        seen.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
          source: `${event.sourceFile}:${event.lineNumber}`,
        }),
      true,
    );
  });
  return {
    async reports() {
      // A blocked load is reported once it is refused: start the pictures that wait to come
      // near view, then let every picture settle.
      await page.evaluate(() => {
        for (const image of document.images) image.loading = 'eager';
      });
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
      const violations = await page.evaluate(
        () => (window as unknown as PolicyWindow).__policyViolations,
      );
      return { violations, console };
    },
  };
}
