/*
 * Logs the state of every page element after moving to /about/, then where each of 60 Tab presses
 * puts the focus; the result is read from the console.
 */
import { test } from '@playwright/test';
import { closeStartPopup, openApp } from '../helpers/app';
import { navigate } from '../helpers/framework7';

test('probe', async ({ page }) => {
  await openApp(page);
  await closeStartPopup(page);
  await navigate(page, '/about/');
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => [...document.querySelectorAll('.page')].map((p) => `${p.className} hidden=${p.getAttribute('aria-hidden')} vis=${(p as HTMLElement).checkVisibility()} inert=${(p as HTMLElement).inert}`).join('\n')));
  const seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    // Read after each press, because the next Tab moves the focus on; page=undefined means the
    // focused element lies outside any .page.
    seen.push(await page.evaluate(() => { const a = document.activeElement as HTMLElement; return `${a.tagName}.${a.className} ${a.getAttribute('aria-label') ?? a.textContent?.trim().slice(0, 20)} vis=${a.checkVisibility()} page=${a.closest('.page')?.className}`; }));
  }
  console.log(seen.join('\n'));
});
