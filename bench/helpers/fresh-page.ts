import type { Browser } from '@playwright/test';
import { FakeCordova } from '../../tests/helpers/fake-cordova';

export interface PageConditions {
  /** With the fake phone bridge and plugins. */
  phone: boolean;
  /** CPU slowed this many times. */
  rate: number;
}

/** A page in a new context, at the phone size, with the HTTP cache off. */
export async function freshPage(browser: Browser, { phone, rate }: PageConditions) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (phone) await FakeCordova.install(page);
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (rate > 1) await session.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, session, close: () => context.close() };
}
