import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { closeStartPopup, currentPage, openApp, openLayer } from '../helpers/app';
import { navigate } from '../helpers/framework7';
import { pauseClock } from '../helpers/try-on';
import { openEditing, openModels } from '../helpers/try-on';

// Every screen the app shows, in both looks and both colour schemes, checked by axe-core for
// serious and critical faults, and every control on it for a name and a way to reach it by Tab.

const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

const LOOKS = [
  { look: 'Material', userAgent: undefined },
  { look: 'iOS', userAgent: IPHONE_USER_AGENT },
];
const SCHEMES = ['light', 'dark'] as const;

const CONTROLS = 'a, button, [role="button"], input, select, textarea';

const INFO_PAGES = [
  { path: '/about/', name: 'about' },
  { path: '/wishlist/', name: 'wishlist' },
  { path: '/jewelarinfo/', name: 'faqs' },
  { path: '/storelocator/', name: 'storelocator' },
  { path: '/test/', name: 'test' },
  { path: '/fixappointment/', name: 'fixappointment' },
  { path: '/nowhere/', name: undefined },
];

/** Waits until nothing on the screen moves any more; endless spinners aside. */
async function stillScreen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);
}

async function showPage(page: Page, path: string, name: string | undefined): Promise<void> {
  await navigate(page, path);
  if (name) await expect(currentPage(page)).toHaveAttribute('data-name', name);
  else await expect(currentPage(page).locator('.title')).toHaveText('Not found');
  await expect(page.locator('.view-main')).not.toHaveClass(/\brouter-transition\b/);
  await stillScreen(page);
}

/** One screen of the app: how to reach it from the home page with nothing open. */
interface Screen {
  readonly name: string;
  readonly show: (page: Page) => Promise<void>;
}

const homeScreens: Screen[] = [
  { name: 'home page', show: async () => undefined },
  {
    name: 'models popup',
    show: async (page) => {
      await openModels(page);
      await stillScreen(page);
    },
  },
  {
    name: 'model-choice banner over the models popup',
    show: async (page) => {
      await openModels(page);
      await openLayer(page, '.popup-models').locator('.models-intro').click();
      await expect(openLayer(page, '.notification')).toHaveCount(1);
      await stillScreen(page);
    },
  },
  {
    name: 'editing sheet',
    show: async (page) => {
      await openEditing(page);
      await stillScreen(page);
    },
  },
  {
    name: 'info popover',
    show: async (page) => {
      await currentPage(page).locator('.tool-segments .popover-open').click();
      await expect(openLayer(page, '.popover-links')).toHaveCount(1);
      await stillScreen(page);
    },
  },
  {
    name: 'side menu',
    show: async (page) => {
      await currentPage(page).locator('.navbar .panel-open').click();
      await expect(page.locator('.panel-left')).toHaveClass(/\bpanel-in\b/);
      await stillScreen(page);
    },
  },
  {
    name: 'see-more alert',
    show: async (page) => {
      await pauseClock(page);
      await currentPage(page)
        .locator('#seemore')
        .click({ position: { x: 4, y: 4 } });
      await page.clock.runFor(3000);
      await expect(openLayer(page, '.dialog')).toContainText('going to the retail store');
      // axe-core keeps time with timers of its own.
      await page.clock.resume();
      await stillScreen(page);
    },
  },
];

const pageScreens: Screen[] = INFO_PAGES.map(({ path, name }) => ({
  name: name ? `${name} page` : 'not-found page',
  show: (page) => showPage(page, path, name),
}));

const faqOpen: Screen = {
  name: 'faqs page with an answer open',
  show: async (page) => {
    await showPage(page, '/jewelarinfo/', 'faqs');
    await currentPage(page).locator('.accordion-item').first().locator('.item-link').click();
    await expect(currentPage(page).locator('.accordion-item-opened')).toHaveCount(1);
    await stillScreen(page);
  },
};

const screens = [...homeScreens, ...pageScreens, faqOpen];

/** Opens the app on the home page with nothing open; the start popup is checked on the way. */
async function openHome(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await stillScreen(page);
  await check('start popup');
  await closeStartPopup(page);
}

interface Fault {
  screen: string;
  rule: string;
  impact: string | null | undefined;
  nodes: string[];
}

async function seriousFaults(page: Page, screen: string): Promise<Fault[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, impact, nodes }) => ({
      screen,
      rule: id,
      impact,
      nodes: nodes.map((node) => `${node.target.join(' ')} ${JSON.stringify(node.any[0]?.data ?? '')}`),
    }));
}

/** A shown control: where it is, its role and accessible name as the browser computes them. */
interface ShownControl {
  html: string;
  role: string;
  name: string;
}

/** Every control the screen shows, with its accessible name from the browser's own tree. */
async function shownControls(page: Page): Promise<ShownControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: CONTROLS,
    });
    const controls: ShownControl[] = [];
    for (const nodeId of nodeIds) {
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      });
      const [node] = nodes;
      // Not shown (a closed layer, a hidden part): nobody meets it on this screen.
      if (!node || node.ignored) continue;
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      controls.push({
        html: outerHTML.slice(0, 120),
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? '').trim(),
      });
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

/**
 * Marks every shown control, then presses Tab until the focus comes round again, and answers the
 * controls it never reached.
 */
async function unreachableByTab(page: Page): Promise<string[]> {
  const count = await page.evaluate((selector) => {
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) => el.checkVisibility() && !el.closest('[inert], [aria-hidden="true"]'),
    );
    shown.forEach((el, index) => el.setAttribute('data-tab-check', String(index)));
    (document.activeElement as HTMLElement | null)?.blur();
    return shown.length;
  }, CONTROLS);
  const reached = new Set<string>();
  // Every control once, plus whatever else takes the focus on the way, and round once more.
  for (let press = 0; press < 2 * count + 20; press += 1) {
    await page.keyboard.press('Tab');
    const mark = await page.evaluate(
      () => document.activeElement?.getAttribute('data-tab-check') ?? null,
    );
    if (mark !== null) reached.add(mark);
    if (reached.size === count) break;
  }
  return page.evaluate(
    (seen) =>
      [...document.querySelectorAll<HTMLElement>('[data-tab-check]')]
        .filter((el) => !seen.includes(el.getAttribute('data-tab-check') ?? ''))
        .map((el) => el.outerHTML.slice(0, 120)),
    [...reached],
  );
}

for (const { look, userAgent } of LOOKS) {
  for (const colorScheme of SCHEMES) {
    test.describe(`${look} look, ${colorScheme} colours`, () => {
      test.use({ userAgent, colorScheme });

      test('axe-core finds no serious or critical fault on any screen', async ({ page }) => {
        test.slow();
        const faults: Fault[] = [];
        const check = async (screen: string) => {
          faults.push(...(await seriousFaults(page, screen)));
        };
        await openHome(page, check);
        for (const screen of screens) {
          await screen.show(page);
          await check(screen.name);
          await page.reload();
          await openHomeAgain(page);
        }
        expect(faults).toEqual([]);
      });
    });
  }
}

/** After a reload: the home page again, with its start popup closed. */
async function openHomeAgain(page: Page): Promise<void> {
  await expect(openLayer(page, '.mymain-popup')).toHaveCount(1);
  await closeStartPopup(page);
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`${look} look: every control has a name and is reached by Tab`, () => {
    test.use({ userAgent });
    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        await page.clock.install();
        await openApp(page);
        await closeStartPopup(page);
        await screen.show(page);
        const controls = await shownControls(page);
        expect(controls.length).toBeGreaterThan(0);
        expect(controls.filter(({ name }) => name === '')).toEqual([]);
        expect(await unreachableByTab(page)).toEqual([]);
      });
    }

    test('start popup', async ({ page }) => {
      await openApp(page);
      await stillScreen(page);
      const controls = await shownControls(page);
      expect(controls.length).toBeGreaterThan(0);
      expect(controls.filter(({ name }) => name === '')).toEqual([]);
      expect(await unreachableByTab(page)).toEqual([]);
    });
  });
}
