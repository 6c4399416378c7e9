import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  closeStartPopup,
  currentPage,
  openLayer,
  openPhoneApp,
  startPopup,
} from '../../helpers/app';
import { FakeCordova } from '../../helpers/fake-cordova';
import { navigate, pageShown, ROUTES } from '../../helpers/framework7';
import { openEditing, openModels, pauseClock, theOverlay } from '../../helpers/try-on';
import { LOOKS } from '../../helpers/user-agents';

// Every screen of the app, in both looks and both colour schemes, on a phone: axe-core finds no
// serious or critical fault, and every control on it has a name and is reached by Tab. The pages
// come from the app's route table, so a new page is checked as soon as it has a route.

const SCHEMES = ['light', 'dark'] as const;

const CONTROLS = 'a, button, [role="button"], [role="slider"], input, select, textarea';

/** Waits until nothing on the screen moves any more; endless spinners aside. */
async function stillScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        ),
    undefined,
    { polling: 'raf' },
  );
}

async function showPage(page: Page, address: string, name: string | undefined): Promise<void> {
  await navigate(page, address);
  await pageShown(page, name);
  await stillScreen(page);
}

/** One screen of the app, and how to reach it from the home page with nothing open. */
interface Screen {
  readonly name: string;
  readonly show: (page: Page, phone: FakeCordova) => Promise<void>;
}

/** Every route's page but the home page, which is a screen of its own. */
const routePages: Screen[] = ROUTES.filter(({ address }) => address !== '/').map(
  ({ address, name }) => ({
    name: name ? `${name} page` : 'not-found page',
    show: (page: Page) => showPage(page, address, name),
  }),
);

const screens: Screen[] = [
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
  {
    name: 'exit confirmation',
    show: async (page, phone) => {
      await phone.pressBack();
      await expect(openLayer(page, '.dialog')).toContainText('Are you sure you want to exit?');
      await stillScreen(page);
    },
  },
  ...routePages,
  {
    // Stepping back, the router builds the page before this one behind it ahead of time.
    name: 'faqs page, stepped back to from the wishlist',
    show: async (page) => {
      await showPage(page, '/jewelarinfo/', 'faqs');
      await showPage(page, '/wishlist/', 'wishlist');
      await currentPage(page).locator('.navbar .back').click();
      await expect(currentPage(page)).toHaveAttribute('data-name', 'faqs');
      await expect(page.locator('.view-main > .page')).toHaveCount(2);
      await expect(page.locator('.view-main')).not.toHaveClass(/\brouter-transition\b/);
      await stillScreen(page);
    },
  },
  {
    name: 'faqs page with an answer open',
    show: async (page) => {
      await showPage(page, '/jewelarinfo/', 'faqs');
      await currentPage(page).locator('.accordion-item .item-link').first().click();
      await expect(currentPage(page).locator('.accordion-item-opened')).toHaveCount(1);
      await stillScreen(page);
    },
  },
];

/** The start popup first, as the app opens; then every other screen. */
const everyScreen: (Screen | undefined)[] = [undefined, ...screens];
const nameOf = (screen: Screen | undefined) => screen?.name ?? 'start popup';

/** What one screen may take to reach and check, on a busy machine. */
const SCREEN_BUDGET_MS = 30_000;

/**
 * Visits every screen in one page, each reached anew from a fresh start of the app as a first
 * launch (the launch count cleared), and checks it; the checks are soft and name their screen.
 */
async function visitEveryScreen(
  page: Page,
  check: (screen: string) => Promise<void>,
): Promise<void> {
  test.setTimeout(SCREEN_BUDGET_MS * everyScreen.length);
  await page.addInitScript(() => localStorage.clear());
  await page.clock.install();
  const phone = await FakeCordova.install(page);
  for (const screen of everyScreen) {
    await page.goto('./');
    await expect(startPopup(page)).toHaveCount(1);
    await stillScreen(page);
    if (screen) {
      await closeStartPopup(page);
      await screen.show(page, phone);
    }
    await check(nameOf(screen));
  }
}

interface Fault {
  rule: string;
  nodes: string[];
}

async function seriousFaults(page: Page): Promise<Fault[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => ({
      rule: id,
      nodes: nodes.map(({ target, any }) => `${target.join(' ')} ${JSON.stringify(any[0]?.data)}`),
    }));
}

/** A shown control with its role and accessible name, as the browser's own tree has them. */
interface ShownControl {
  html: string;
  role: string;
  name: string;
  /** Whether its name comes from its own label rather than from its content. */
  labelled: boolean;
  /** The icons inside it left to assistive technology: their ligature texts name glyphs. */
  spokenIcons: string[];
}

async function shownControls(page: Page): Promise<ShownControl[]> {
  // Each control is marked with its index as it is read, and the accessibility tree is asked
  // about the marked ones only: a control that comes or goes in between (the carousel building
  // its slides) can then not pair one control's details with another's node.
  const details = await page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].map((el, index) => {
        el.setAttribute('data-control-check', String(index));
        return {
          labelled: el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby'),
          spokenIcons: [...el.querySelectorAll('.icon')]
            .filter((icon) => !icon.closest('[aria-hidden="true"]'))
            .map((icon) => icon.textContent?.trim() ?? ''),
        };
      }),
    CONTROLS,
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-control-check]',
    });
    const controls: ShownControl[] = [];
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const index = Number(attributes[attributes.indexOf('data-control-check') + 1]);
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      });
      // Left out of the tree (a closed layer, a hidden page): nobody meets it on this screen.
      if (!nodes[0] || nodes[0].ignored) continue;
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      controls.push({
        html: outerHTML.replace(/ data-control-check="\d+"/, '').slice(0, 120),
        role: String(nodes[0].role?.value ?? ''),
        name: String(nodes[0].name?.value ?? '').trim(),
        ...details[index],
      });
    }
    return controls;
  } finally {
    await cdp.detach();
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-control-check]')
        .forEach((el) => el.removeAttribute('data-control-check')),
    );
  }
}

/**
 * Marks every shown control, presses Tab until each has had the focus or the focus has gone
 * round twice, and answers those it never reached.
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
  for (let press = 0; press < 2 * count + 20 && reached.size < count; press += 1) {
    await page.keyboard.press('Tab');
    const mark = await page.evaluate(
      () => document.activeElement?.getAttribute('data-tab-check') ?? null,
    );
    if (mark !== null) reached.add(mark);
  }
  return page.evaluate(
    (seen) =>
      [...document.querySelectorAll<HTMLElement>('[data-tab-check]')]
        .filter((el) => !seen.includes(el.getAttribute('data-tab-check') ?? ''))
        .map((el) => el.outerHTML.slice(0, 120)),
    [...reached],
  );
}

/** Names and Tab order do not change with the colour scheme: they are checked in the light one. */
async function expectNamedAndReached(page: Page, screen: string): Promise<void> {
  const controls = await shownControls(page);
  expect.soft(controls.length, screen).toBeGreaterThan(0);
  expect
    .soft(
      controls.filter(({ name }) => name === ''),
      screen,
    )
    .toEqual([]);
  // A control named by its content would have its icons' ligature texts ("info_circle") read
  // out as words, unless the icons are hidden.
  expect
    .soft(
      controls.filter(({ labelled, spokenIcons }) => !labelled && spokenIcons.length),
      screen,
    )
    .toEqual([]);
  expect.soft(await unreachableByTab(page), screen).toEqual([]);
}

for (const { look, userAgent } of LOOKS) {
  for (const colorScheme of SCHEMES) {
    test.describe(`${look} look, ${colorScheme} colours`, () => {
      test.use({ userAgent, colorScheme });
      test('every screen: no serious or critical axe-core fault', async ({ page }) => {
        await visitEveryScreen(page, async (screen) => {
          expect.soft(await seriousFaults(page), screen).toEqual([]);
        });
      });
      if (colorScheme === 'light') {
        test('every screen: every control named and reached by Tab', async ({ page }) => {
          await visitEveryScreen(page, (screen) => expectNamedAndReached(page, screen));
        });
      }
    });
  }
}

test.describe('the editing sliders by keyboard', () => {
  const cases = [
    { slider: 'slider', keys: ['ArrowRight'], label: '251px', size: 251, rotation: 0 },
    { slider: 'slider', keys: ['PageDown', 'ArrowDown'], label: '239px', size: 239, rotation: 0 },
    { slider: 'slider', keys: ['End'], label: '500px', size: 500, rotation: 0 },
    { slider: 'slider', keys: ['Home', 'ArrowLeft'], label: '4px', size: 4, rotation: 0 },
    { slider: 'slidera', keys: ['ArrowLeft', 'ArrowLeft'], label: '-2°', size: 200, rotation: -2 },
    { slider: 'slidera', keys: ['PageUp', 'ArrowUp'], label: '11°', size: 200, rotation: 11 },
  ];
  for (const { slider, keys, label, size, rotation } of cases) {
    test(`${keys.join(', ')} on #${slider}: ${label}, as a drag would set it`, async ({ page }) => {
      await page.clock.install();
      await openPhoneApp(page);
      await closeStartPopup(page);
      await openEditing(page);
      const control = page.locator(`.my-sheet #${slider}`);
      await expect(control).toHaveAttribute('role', 'slider');
      await control.focus();
      for (const key of keys) await page.keyboard.press(key);
      const value = Number.parseInt(label, 10);
      await expect(control).toHaveAttribute('aria-valuenow', String(value));
      await expect(page.locator(`.my-sheet #${slider === 'slider' ? 'size' : 'sizea'}`)).toHaveText(
        label,
      );
      const overlay = await theOverlay(page);
      expect([overlay.width, overlay.height, overlay.rotation]).toEqual([size, size, rotation]);
    });
  }
});
