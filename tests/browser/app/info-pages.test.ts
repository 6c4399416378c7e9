/*
 * Opens the app's information pages one by one and checks their bars, texts, accordion and
 * appointment form, and how many interstitials they start. The first block runs in the plain app
 * with the start popup closed before each test; the second opens the fake phone, because there the
 * ad constructor calls can be counted. Tests reach a page through one helper that navigates and
 * waits until the page with the expected name is current. Several tests then follow the bar's own
 * icons, to compare the history or the ad count.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settings } from '../../../src/shell/settings';
import { EMAIL_ERROR_MESSAGE } from '../../../src/info/appointment-page';
import { closeStartPopup, currentPage, openApp, openPhoneApp } from '../../helpers/app';
import { navigate, viewHistory } from '../../helpers/framework7';

/**
 * Path and name are passed separately because they can differ: "/jewelarinfo/" shows the page
 * named "faqs". Waiting for the name keeps later checks from reading the page being left.
 */
async function openPage(page: Page, path: string, name: string): Promise<Locator> {
  await navigate(page, path);
  const shown = currentPage(page);
  await expect(shown).toHaveAttribute('data-name', name);
  return shown;
}

const bar = (shown: Locator) => shown.locator('.navbar');
/**
 * The icons are told apart by their text, such as "arrow_back". Comparing with a list therefore
 * checks their number and order as well.
 */
const icons = (area: Locator) => area.locator('a .icon');

test.describe('information pages', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    // The popup opens with the home page and would lie over whatever the test wants to click.
    await closeStartPopup(page);
  });

  // `left` and `right` hold the icon texts in the order shown. About and the support page have no
  // back arrow on the left.
  const frames = [
    { path: '/about/', name: 'about', left: ['menu'], title: 'Tarvio', right: ['house'] },
    { path: '/test/', name: 'test', left: ['menu'], title: 'Tarvio', right: ['house'] },
    {
      path: '/fixappointment/',
      name: 'fixappointment',
      left: ['arrow_back', 'menu'],
      title: 'Appointment',
      right: ['info'],
    },
    {
      path: '/wishlist/',
      name: 'wishlist',
      left: ['arrow_back', 'menu'],
      title: 'Tarvio',
      right: ['house'],
    },
    {
      path: '/storelocator/',
      name: 'storelocator',
      left: ['arrow_back', 'menu'],
      title: 'Tarvio',
      right: ['house'],
    },
    {
      path: '/jewelarinfo/',
      name: 'faqs',
      left: ['arrow_back', 'menu'],
      title: 'Tarvio',
      right: ['house'],
    },
  ];
  for (const { path, name, left, title, right } of frames) {
    // The row for About gives the title "about: its bar has menu, Tarvio, house and no hairline".
    test(`${name}: its bar has ${[...left, title, ...right].join(', ')} and no hairline`, async ({
      page,
    }) => {
      const shown = await openPage(page, path, name);
      await expect(icons(bar(shown).locator('.left'))).toHaveText(left);
      await expect(bar(shown).locator('.title')).toHaveText(title);
      await expect(icons(bar(shown).locator('.right'))).toHaveText(right);
      // The hairline is a pseudo-element, which a locator cannot reach, so its computed style is
      // read in the page.
      const hairline = await bar(shown)
        .locator('.navbar-bg')
        .evaluate((bg) => getComputedStyle(bg, '::after').display);
      expect(hairline).toBe('none');
    });
  }

  test('the bar icons: menu opens the side menu, house builds a new home page, back steps back', async ({
    page,
  }) => {
    const wishlist = await openPage(page, '/wishlist/', 'wishlist');
    await bar(wishlist).getByLabel('Menu').click();
    await expect(page.locator('.panel-left')).toHaveClass(/\bpanel-in\b/);
    // The side menu has to be gone before the bar beneath it can be clicked again.
    await page.locator('.panel-left').getByText('Close', { exact: true }).click();
    await expect(page.locator('.panel-left')).not.toHaveClass(/\bpanel-in\b/);

    await bar(wishlist).getByLabel('Home').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    // The house adds a second "/" on top instead of going back to the first one.
    expect(await viewHistory(page)).toEqual(['/', '/wishlist/', '/']);
    // The home page was built anew and so brought its start popup again.
    await closeStartPopup(page);

    const appointment = await openPage(page, '/fixappointment/', 'fixappointment');
    await bar(appointment).getByLabel('About').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    const faqs = await openPage(page, '/jewelarinfo/', 'faqs');
    await bar(faqs).getByLabel('Back').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    // Back took "/jewelarinfo/" off the end, and About is on top again. The entries below it are
    // untouched.
    expect(await viewHistory(page)).toEqual([
      '/',
      '/wishlist/',
      '/',
      '/fixappointment/',
      '/about/',
    ]);
  });

  test('About: the section title and six paragraphs ending with the sales address', async ({
    page,
  }) => {
    const about = await openPage(page, '/about/', 'about');
    await expect(about.locator('.block-title')).toHaveText('FUTURE OF SPECTACLES SHOPPING');
    const paragraphs = about.locator('.block-strong p');
    await expect(paragraphs).toHaveCount(6);
    await expect(paragraphs.nth(0)).toContainText('buy-now');
    await expect(paragraphs.nth(1)).toContainText('EDIT');
    await expect(paragraphs.nth(4)).toContainText('Halvex');
    // The address comes from the settings, so changing it there needs no change here.
    await expect(paragraphs.nth(5)).toContainText(settings.salesEmail);
  });

  test('Contact support: one paragraph of the sales address and both support contacts', async ({
    page,
  }) => {
    const contact = await openPage(page, '/test/', 'test');
    // Relies on the order of the contacts: the second one is printed after "USA -".
    const [first, usa] = settings.supportContacts;
    // A single string must match the whole text, and the locator must find exactly one element, so
    // this also proves that there is just one paragraph.
    await expect(contact.locator('.page-content p')).toHaveText(
      `Send us email at ${settings.salesEmail} or call ${first.name} at ${first.phone}` +
        ` or USA - ${usa.name} at ${usa.phone}- timings 24/7`,
    );
    // The address and the phone numbers are plain text, not links.
    await expect(contact.locator('.page-content a')).toHaveCount(0);
  });

  test('Wishlist: an empty block under its title; Store Locator: its note', async ({ page }) => {
    const wishlist = await openPage(page, '/wishlist/', 'wishlist');
    await expect(wishlist.locator('.block-title')).toHaveText('Wishlist');
    await expect(wishlist.locator('.block-strong')).toBeEmpty();
    // An element without any size does not count as visible, so the empty block must still take up
    // room.
    await expect(wishlist.locator('.block-strong')).toBeVisible();

    const locator = await openPage(page, '/storelocator/', 'storelocator');
    await expect(locator.locator('.block-title')).toHaveText('Store Locator');
    await expect(locator.locator('.block-strong')).toHaveText(
      'Brand owner need to provide a list of stores with addresses.Map used would be Google Maps. Payable',
    );
  });

  test.describe('FAQs', () => {
    const items = (faqs: Locator) => faqs.locator('.accordion-item');
    const answerShown = (item: Locator) => item.locator('.accordion-item-content');

    test('nine closed questions under "FAQs" and "Information"', async ({ page }) => {
      const faqs = await openPage(page, '/jewelarinfo/', 'faqs');
      await expect(faqs.locator('.block-title')).toHaveText(['FAQs', 'Information']);
      // This waits until the nine items are there. The loop below takes the items as they are at
      // that moment and would pass without a check if there were none.
      await expect(items(faqs)).toHaveCount(9);
      for (const item of await items(faqs).all()) {
        await expect(answerShown(item)).toBeHidden();
        await expect(item.locator('.faq-sign-plus')).toBeVisible();
        await expect(item.locator('.faq-sign-minus')).toBeHidden();
      }
      // The last answer is still closed here; the text check reads hidden text too.
      await expect(items(faqs).last()).toContainText(settings.salesEmail);
    });

    test('opening an item closes the open one; closing it leaves all closed', async ({ page }) => {
      const faqs = await openPage(page, '/jewelarinfo/', 'faqs');
      // Looked up afresh on each use, as the class moves from item to item.
      const opened = () => faqs.locator('.accordion-item-opened');
      const toggle = (index: number) => items(faqs).nth(index).locator('.item-link').click();

      await toggle(0);
      await expect(answerShown(items(faqs).nth(0))).toBeVisible();
      await expect(items(faqs).nth(0).locator('.faq-sign-minus')).toBeVisible();
      await expect(items(faqs).nth(0).locator('.faq-sign-plus')).toBeHidden();

      await toggle(2);
      // One open item after the second tap means that the first was closed by it, without a tap of
      // its own.
      await expect(opened()).toHaveCount(1);
      await expect(answerShown(items(faqs).nth(2))).toBeVisible();
      await expect(answerShown(items(faqs).nth(0))).toBeHidden();

      await toggle(2);
      await expect(opened()).toHaveCount(0);
      await expect(answerShown(items(faqs).nth(2))).toBeHidden();
    });
  });

  test.describe('appointment form', () => {
    const form = (shown: Locator) => shown.locator('#my-form');
    // In document order: 0 name, 1 e-mail, 2 address, 3 phone, 4 gender, 5 date, 6 time, 7 glasses
    // detail. The tests below pick fields by these positions, so a new or moved field shifts them.
    const fields = (shown: Locator) => form(shown).locator('input, select, textarea');
    const email = (shown: Locator) => form(shown).locator('input[type="email"]');

    test('the notice, eight unnamed fields with their kinds and placeholders, and two buttons', async ({
      page,
    }) => {
      const shown = await openPage(page, '/fixappointment/', 'fixappointment');
      await expect(shown.locator('.block-title')).toHaveText("Fix appointment home 'Try on'");
      await expect(shown.locator('.card-outline')).toHaveText(
        'Please note that this is for demonstration only. Contact Halvex and activate it for your store',
      );
      await expect(form(shown).locator('.item-label')).toHaveText([
        'Name',
        'E-mail',
        'Address',
        'Phone',
        'Gender',
        'Date of appointment requested',
        'Time of appointment requested',
        'Glasses type, detail',
      ]);
      const described = await fields(shown).evaluateAll((els) =>
        els.map((el) => ({
          kind: el instanceof HTMLInputElement ? el.type : el.localName,
          placeholder: el.getAttribute('placeholder'),
          required: el.hasAttribute('required'),
          name: el.getAttribute('name'),
        })),
      );
      // The name is null for all eight. Framework7 keys form data by field name, so these fields
      // have nothing to store or to fill in again.
      const field = (kind: string, placeholder: string | null, required: boolean) => ({
        kind,
        placeholder,
        required,
        name: null,
      });
      expect(described).toEqual([
        field('text', 'Your name', true),
        field('email', 'Type your email address', true),
        field('text', 'Type address', true),
        field('tel', 'Type telephone', true),
        field('select', null, false),
        field('text', 'Type date', true),
        field('text', null, false),
        field('textarea', 'Type of glasses you are interested in', true),
      ]);
      // Nothing was chosen by the test, so this is the value the form starts with.
      await expect(form(shown).locator('select')).toHaveValue('Male');
      await expect(form(shown).locator('select option')).toHaveText(['Male', 'Female']);
      await expect(shown.locator('#convert-form-to-data')).toHaveText('To be Activated');
      await expect(shown.locator('#fill-form-from-data')).toHaveText('ReFill Form');
    });

    test('the name field has a clear button that empties it', async ({ page }) => {
      const shown = await openPage(page, '/fixappointment/', 'fixappointment');
      const name = fields(shown).first();
      await name.fill('Robin');
      // The first clear button belongs to the first field, the name.
      await form(shown).locator('.input-clear-button').first().click();
      await expect(name).toHaveValue('');
    });

    test('the e-mail field is checked while edited: invalid until the address is valid', async ({
      page,
    }) => {
      const shown = await openPage(page, '/fixappointment/', 'fixappointment');
      // The item at position 1 holds the e-mail field; the invalid class is set on the item and
      // not on the input.
      const item = form(shown).locator('.item-input').nth(1);
      const message = item.locator('.item-input-error-message');

      await email(shown).pressSequentially('robin@');
      await expect(item).toHaveClass(/\bitem-input-invalid\b/);
      await expect(message).toHaveText(EMAIL_ERROR_MESSAGE);
      await expect(message).toBeVisible();

      await email(shown).pressSequentially('example.com');
      await expect(item).not.toHaveClass(/\bitem-input-invalid\b/);
      await expect(message).toBeHidden();

      // The field is required, so emptying it makes it invalid again although no wrong address is
      // left in it.
      await email(shown).fill('');
      await expect(item).toHaveClass(/\bitem-input-invalid\b/);
      // Still focused: the check came with the edit, not with leaving the field.
      await expect(email(shown)).toBeFocused();
    });

    test('"To be Activated" with empty fields flags none of them', async ({ page }) => {
      const shown = await openPage(page, '/fixappointment/', 'fixappointment');
      await shown.locator('#convert-form-to-data').click();
      // The fields are required and empty, yet the button does not run their checks.
      await expect(form(shown).locator('.item-input-invalid')).toHaveCount(0);
      await expect(page.locator('.dialog, .notification')).toHaveCount(0);
    });

    test('"ReFill Form" is armed by "To be Activated", and neither changes a field', async ({
      page,
    }) => {
      const shown = await openPage(page, '/fixappointment/', 'fixappointment');
      // Replaces the two Framework7 form methods with wrappers that note the method and the form's
      // id, then call the original, so the app behaves as before. This has to be in place before
      // the first click, and it works because the app looks the methods up when it calls them.
      await page.evaluate(() => {
        const root = document.getElementById('app') as HTMLElement & {
          f7: { form: Record<'convertToData' | 'fillFromData', (...args: unknown[]) => unknown> };
        };
        const seen: string[] = [];
        for (const method of ['convertToData', 'fillFromData'] as const) {
          const original = root.f7.form[method];
          root.f7.form[method] = (form: unknown, ...rest: unknown[]) => {
            seen.push(`${method} ${(form as HTMLElement).id}`);
            return original(form, ...rest);
          };
        }
        // Kept on the window so that a later evaluate call can read the list from the test.
        (window as unknown as { __formCalls: string[] }).__formCalls = seen;
      });
      const recordedFormCalls = () =>
        page.evaluate(() => (window as unknown as { __formCalls: string[] }).__formCalls);

      const typed = ['Robin Vale', 'robin@example.com', '1 High Street', '+44 20 7946 0000'];
      // Fills positions 0 to 3. The select at 4 is set on its own, and the time at 6 stays empty,
      // so the comparison at the end covers an empty field as well.
      for (const [index, text] of typed.entries()) await fields(shown).nth(index).fill(text);
      await form(shown).locator('select').selectOption('Female');
      await fields(shown).nth(5).fill('next Monday');
      await fields(shown).nth(7).fill('Round, tortoiseshell');
      const before = await fields(shown).evaluateAll((els) =>
        els.map((el) => (el as HTMLInputElement).value),
      );

      const refill = shown.locator('#fill-form-from-data');
      await refill.click();
      await refill.click();
      // Two taps before the form is armed must not reach Framework7 at all.
      expect(await recordedFormCalls()).toEqual([]);

      await shown.locator('#convert-form-to-data').click();
      await refill.click();
      await refill.click();
      // One arming is enough for any number of refills: one convert and two taps give three
      // entries.
      expect(await recordedFormCalls()).toEqual([
        'convertToData my-form',
        'fillFromData my-form',
        'fillFromData my-form',
      ]);
      const after = await fields(shown).evaluateAll((els) =>
        els.map((el) => (el as HTMLInputElement).value),
      );
      // Both buttons have run by now, and the values must still be those typed, the empty time
      // included.
      expect(after).toEqual(before);
      await expect(page.locator('.dialog, .notification')).toHaveCount(0);
    });

    test('a newly built appointment page starts empty, with "Male" chosen', async ({ page }) => {
      const first = await openPage(page, '/fixappointment/', 'fixappointment');
      await fields(first).first().fill('Robin');
      await form(first).locator('select').selectOption('Female');
      // Two pages are opened in between, so the first form is no longer directly beneath the
      // current page when its path is opened again.
      await openPage(page, '/about/', 'about');
      await openPage(page, '/jewelarinfo/', 'faqs');
      const again = await openPage(page, '/fixappointment/', 'fixappointment');
      await expect(fields(again).first()).toHaveValue('');
      await expect(form(again).locator('select')).toHaveValue('Male');
    });
  });
});

test.describe('on a phone, initialising a page starts interstitials', () => {
  // Asks only for a `calls` method, so the helper does not depend on the rest of the fake phone.
  // It counts the interstitials created, whether or not they were shown.
  const interstitials = async (phone: { calls(api: string): Promise<unknown[]> }) =>
    (await phone.calls('new admob.InterstitialAd')).length;

  // Each page is followed by one more that starts an interstitial: its count shows the first
  // page's count was complete.
  const pages = [
    { path: '/about/', name: 'about', ads: 1 },
    { path: '/wishlist/', name: 'wishlist', ads: 1 },
    { path: '/storelocator/', name: 'storelocator', ads: 1 },
    { path: '/fixappointment/', name: 'fixappointment', ads: 1 },
    { path: '/test/', name: 'test', ads: 0 },
    { path: '/jewelarinfo/', name: 'faqs', ads: 0 },
    { path: '/no/such/page/', name: undefined, ads: 0 },
  ];
  for (const { path, name, ads } of pages) {
    test(`${name ?? 'not-found page'}: ${ads}`, async ({ page }) => {
      const { phone } = await openPhoneApp(page);
      await closeStartPopup(page);
      await navigate(page, path);
      // The page for an unknown path is recognised by its title instead of a name.
      if (name) await expect(currentPage(page)).toHaveAttribute('data-name', name);
      else await expect(currentPage(page).locator('.title')).toHaveText('Not found');
      await expect.poll(() => interstitials(phone)).toBe(ads);
      // The wishlist cannot be followed by itself, so About takes that place; both start one. For
      // About the count goes from 1 to 2, for the support page from 0 to 1.
      if (path === '/wishlist/') await openPage(page, '/about/', 'about');
      else await openPage(page, '/wishlist/', 'wishlist');
      await expect.poll(() => interstitials(phone)).toBe(ads + 1);
    });
  }

  test('About opened, left and opened again: two', async ({ page }) => {
    const { phone } = await openPhoneApp(page);
    await closeStartPopup(page);
    await openPage(page, '/about/', 'about');
    await bar(currentPage(page)).getByLabel('Home').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await closeStartPopup(page);
    // The house left About beneath a new home page, and this opening initialises another About,
    // which starts the second interstitial.
    await openPage(page, '/about/', 'about');
    await expect.poll(() => interstitials(phone)).toBe(2);
  });

  test('the appointment page, then About through its info icon: two', async ({ page }) => {
    const { phone } = await openPhoneApp(page);
    await closeStartPopup(page);
    const appointment = await openPage(page, '/fixappointment/', 'fixappointment');
    // Waiting for the first one here ties it to the appointment page, so the second can be
    // credited to About.
    await expect.poll(() => interstitials(phone)).toBe(1);
    // Uses the icon instead of the navigation helper, to show that a link in the page counts the
    // same way.
    await bar(appointment).getByLabel('About').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    await expect.poll(() => interstitials(phone)).toBe(2);
  });

  test('going back to About shows it again without a new interstitial', async ({ page }) => {
    const { phone } = await openPhoneApp(page);
    await closeStartPopup(page);
    await openPage(page, '/about/', 'about');
    const faqs = await openPage(page, '/jewelarinfo/', 'faqs');
    await bar(faqs).getByLabel('Back').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    // Neither the FAQs nor the support page starts an interstitial, so the one counted is from the
    // first opening of About. If going back initialised the page again, there would be two.
    await openPage(page, '/test/', 'test');
    await expect.poll(() => interstitials(phone)).toBe(1);
  });
});
