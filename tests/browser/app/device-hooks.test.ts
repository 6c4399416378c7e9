/*
 * Drives the app with a fake Cordova and checks what it asks of the keyboard plugin and what it
 * does to the page. A test opens the app for a platform, fires a keyboard notice, a height change
 * or a touch, then reads the recorded plugin calls or measures the layout. The recorded list only
 * grows during a test, so the checks count the earlier calls and look at what came after them. The
 * last block opens the same fake under an Electron user agent and expects none of this to happen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeStartPopup, currentPage, openPhoneApp, startPopup } from '../../helpers/app';
import type { FakeCordova } from '../../helpers/fake-cordova';
import { navigate } from '../../helpers/framework7';

/**
 * Height of the body in CSS pixels while no keyboard is open; the height test subtracts the
 * keyboard's height from it.
 */
const VIEWPORT_HEIGHT = 844;

/** The keyboard plugin's calls, as "method(argument)". */
async function keyboardCalls(phone: FakeCordova): Promise<string[]> {
  // Keeps the order of the calls and drops those to other plugins. A recorded
  // "Keyboard.hideFormAccessoryBar" with the argument true becomes "hideFormAccessoryBar(true)".
  return (await phone.calls())
    .filter(({ api }) => api.startsWith('Keyboard.'))
    .map(({ api, args }) => `${api.slice('Keyboard.'.length)}(${args.join(', ')})`);
}

/** The accessory-bar calls after the first `skip` keyboard calls. */
async function barCallsAfter(phone: FakeCordova, skip: number): Promise<string[]> {
  // Nothing is filtered by method here, so an unexpected keyboard call of another kind also makes
  // the comparison fail.
  return (await keyboardCalls(phone)).slice(skip);
}

async function openAppointment(page: Page): Promise<Locator> {
  await closeStartPopup(page);
  await navigate(page, '/fixappointment/');
  const shown = currentPage(page);
  await expect(shown).toHaveAttribute('data-name', 'fixappointment');
  return shown;
}

test.describe('keyboard handling (iOS)', () => {
  // The order counts, as the list is compared whole. Its length is also the number of calls to
  // skip in the keyboardDidHide test.
  const INSTALL_CALLS = [
    'shrinkView(false)',
    'disableScrollingInShrinkView(true)',
    'hideFormAccessoryBar(true)',
  ];

  test('installs with the view unshrunk, no scrolling in a shrunk view and the bar hidden', async ({
    page,
  }) => {
    const { phone } = await openPhoneApp(page, { platformId: 'ios' });
    expect(await keyboardCalls(phone)).toEqual(INSTALL_CALLS);
  });

  for (const notice of ['keyboardWillShow', 'keyboardDidShow'] as const) {
    test(`${notice} scrolls the focused field to the middle of the visible area, at once`, async ({
      page,
    }) => {
      const { phone } = await openPhoneApp(page, { platformId: 'ios' });
      const shown = await openAppointment(page);
      const content = shown.locator('.page-content');
      const field = shown.locator('#my-form input[type="tel"]');
      await field.focus();
      // Back at the top, the field is in view but off centre: only a forced, centred scroll
      // moves it.
      await content.evaluate((el) => (el.scrollTop = 0));
      const offCentre = await centreOffset(content, field);
      // Guards the test itself: a field that already sat near the centre would pass the last check
      // without a scroll.
      expect(Math.abs(offCentre)).toBeGreaterThan(40);

      await phone.keyboard.fire(notice);
      // Measured once, without polling, so a scroll that is still animating would miss the limit
      // of 2 pixels.
      expect(Math.abs(await centreOffset(content, field))).toBeLessThan(2);
    });
  }

  test('keyboardDidHide shows the bar, unless the focus is in a message bar', async ({ page }) => {
    const { phone } = await openPhoneApp(page, { platformId: 'ios' });
    const shown = await openAppointment(page);
    // Three calls come from installing, so the first hide is read from index 3, the second from 4
    // and the third from 5.
    const installed = INSTALL_CALLS.length;

    await phone.keyboard.fire('keyboardDidHide');
    expect(await barCallsAfter(phone, installed)).toEqual(['hideFormAccessoryBar(false)']);

    await shown.locator('#my-form input[type="email"]').focus();
    await phone.keyboard.fire('keyboardDidHide');
    expect(await barCallsAfter(phone, installed + 1)).toEqual(['hideFormAccessoryBar(false)']);

    // The app has no message bar; one is added to show the exception.
    await shown.locator('.page-content').evaluate((content) => {
      content.insertAdjacentHTML(
        'beforeend',
        '<div class="messagebar"><textarea></textarea></div>',
      );
    });
    await shown.locator('.messagebar textarea').focus();
    await phone.keyboard.fire('keyboardDidHide');
    // Expects no call at all with the focus in the message bar, not a call that hides the bar.
    expect(await barCallsAfter(phone, installed + 2)).toEqual([]);
  });

  test('a height change shortens the body and marks the root; 0 restores both', async ({
    page,
  }) => {
    const { phone } = await openPhoneApp(page, { platformId: 'ios' });
    const root = page.locator('html');
    const bodyHeight = () => page.evaluate(() => document.body.getBoundingClientRect().height);

    await phone.keyboard.heightWillChange(300);
    expect(await bodyHeight()).toBe(VIEWPORT_HEIGHT - 300);
    await expect(root).toHaveClass(/\bdevice-with-keyboard\b/);

    // The second height replaces the first and is not added to it: the body must measure 844 - 336
    // = 508, not 844 - 300 - 336 = 208.
    await phone.keyboard.heightWillChange(336);
    expect(await bodyHeight()).toBe(VIEWPORT_HEIGHT - 336);

    await phone.keyboard.heightWillChange(0);
    expect(await bodyHeight()).toBe(VIEWPORT_HEIGHT);
    await expect(root).not.toHaveClass(/\bdevice-with-keyboard\b/);
  });

  test('a touch shows the bar on a choice list and on date and time kinds, hides it elsewhere', async ({
    page,
  }) => {
    const { phone } = await openPhoneApp(page, { platformId: 'ios' });
    const shown = await openAppointment(page);
    // The form has no date or time kinds (its date and time fields are plain text); these are
    // added to cover them.
    await shown.locator('.page-content').evaluate((content) => {
      const kinds = ['date', 'time', 'datetime-local', 'datetime', 'checkbox'];
      content.insertAdjacentHTML(
        'beforeend',
        kinds.map((kind) => `<input type="${kind}" data-kind="${kind}" />`).join(''),
      );
      // A field that keeps the touch to itself: the bar is set before the field sees it.
      for (const field of content.querySelectorAll('input, select, textarea')) {
        // A listener that waits for the touch to bubble up to an ancestor would miss these; one in
        // the capture phase has already run.
        field.addEventListener('touchstart', (event) => event.stopPropagation());
      }
    });
    const form = shown.locator('#my-form');
    // Name for the failure message, element touched, and the calls that one touch must cause.
    // Index 4 among the inputs is the date, because the Gender select before it is not an input.
    // The label's empty list means that a touch outside a field leaves the bar as it is.
    const touches: [string, Locator, string[]][] = [
      ['the Gender choice list', form.locator('select'), ['hideFormAccessoryBar(false)']],
      ['the date text field', form.locator('input').nth(4), ['hideFormAccessoryBar(true)']],
      ['the e-mail field', form.locator('input[type="email"]'), ['hideFormAccessoryBar(true)']],
      ['the text area', form.locator('textarea'), ['hideFormAccessoryBar(true)']],
      ['a date input', shown.locator('[data-kind="date"]'), ['hideFormAccessoryBar(false)']],
      ['a time input', shown.locator('[data-kind="time"]'), ['hideFormAccessoryBar(false)']],
      [
        'a datetime-local input',
        shown.locator('[data-kind="datetime-local"]'),
        ['hideFormAccessoryBar(false)'],
      ],
      [
        'a datetime input',
        shown.locator('[data-kind="datetime"]'),
        ['hideFormAccessoryBar(false)'],
      ],
      ['a checkbox', shown.locator('[data-kind="checkbox"]'), ['hideFormAccessoryBar(true)']],
      ['a label', form.locator('.item-label').first(), []],
    ];
    for (const [what, target, expected] of touches) {
      // Counted anew for each row, so that the calls of earlier touches do not matter.
      const before = (await keyboardCalls(phone)).length;
      await target.dispatchEvent('touchstart');
      expect(await barCallsAfter(phone, before), what).toEqual(expected);
    }
  });

  test('without the keyboard plugin the app starts and nothing of this runs', async ({ page }) => {
    const { phone, errors } = await openPhoneApp(page, {
      platformId: 'ios',
      missingPlugins: ['keyboard'],
    });
    await phone.keyboard.heightWillChange(300);
    await expect(page.locator('html')).not.toHaveClass(/\bdevice-with-keyboard\b/);
    expect(errors).toEqual([]);
  });
});

/** How far the field's centre lies below the centre of the visible area, inside the bars. */
async function centreOffset(content: Locator, field: Locator): Promise<number> {
  // A locator cannot be passed into the page, so the scrolling element goes in as a handle.
  const area = await content.elementHandle();
  return field.evaluate((el, scroller) => {
    const box = el.getBoundingClientRect();
    const view = (scroller as HTMLElement).getBoundingClientRect();
    const style = getComputedStyle(scroller as HTMLElement);
    // The paddings are taken as the room under the bars. With a view from 0 to 844 and paddings of
    // 44 and 50, the visible area runs from 44 to 794 with its centre at 419; a field from 500 to
    // 540 then gives 520 - 419 = 101. A field above the centre gives a negative number.
    const top = view.top + parseFloat(style.paddingTop);
    const bottom = view.bottom - parseFloat(style.paddingBottom);
    return box.top + box.height / 2 - (top + bottom) / 2;
  }, area);
}

test.describe('as a desktop app', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) tarvio/1.0.0 Chrome/130.0.0.0 Electron/33.0.0 Safari/537.36',
  });

  test('there is no cascade and no keyboard handling', async ({ page }) => {
    const { phone } = await openPhoneApp(page);
    expect(await keyboardCalls(phone)).toEqual([]);
    await phone.pressBack();
    // The popup is there already, so its check would pass at once; this turn of the event loop
    // first gives a delayed answer to the back button time to run.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    await expect(startPopup(page)).toHaveCount(1);
    await closeStartPopup(page);
    await phone.keyboard.heightWillChange(300);
    await expect(page.locator('html')).not.toHaveClass(/\bdevice-with-keyboard\b/);
  });
});
