import { expect, type Page } from '@playwright/test';
import { routeTable } from '../../src/routes';
import { currentPage } from './app';

/**
 * Every route of the app's table, with an address that reaches it: the catch-all, the one route
 * without a page name, by an address that no other route matches.
 */
export const ROUTES = routeTable.map(({ path, name }) => ({
  address: name ? path : '/nowhere/',
  name,
}));

/** Navigates the main view as a control would; for paths no control leads to. */
export async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const root = document.getElementById('app') as HTMLElement & {
      f7: { views: { main: { router: { navigate(path: string): void } } } };
    };
    root.f7.views.main.router.navigate(to);
  }, path);
}

/** Waits for the page of that name (the not-found page for none) to show and its transition to end. */
export async function pageShown(page: Page, name: string | undefined): Promise<void> {
  if (name) await expect(currentPage(page)).toHaveAttribute('data-name', name);
  else await expect(currentPage(page).locator('.title')).toHaveText('Not found');
  await expect(page.locator('.view-main')).not.toHaveClass(/\brouter-transition\b/);
}

/** The main view's history of paths, as the router holds it. */
export async function viewHistory(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.getElementById('app') as HTMLElement & {
      f7: { views: { main: { router: { history: string[] } } } };
    };
    return [...root.f7.views.main.router.history];
  });
}

/** Records the transition classes the main view takes while pages change. */
export async function recordTransitions(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __transitions: string[] }).__transitions = seen;
    const view = document.querySelector('.view-main') as HTMLElement;
    new MutationObserver(() => {
      for (const name of view.classList) {
        if (name.startsWith('router-transition-') && !seen.includes(name)) seen.push(name);
      }
    }).observe(view, { attributes: true, attributeFilter: ['class'] });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions);
}
