/*
 * Drives the app in a real browser through what surrounds its screens: code that loads late or
 * fails, addresses and the Back button, swipes, keyboard focus and the attributes of the sign-in
 * fields. Playwright gives each test a page of its own, so none builds on the sign-in or the
 * address another left behind. The tests about loading set up their routes and request waits
 * before `page.goto`, because the requests may go out as soon as the page opens, and they hold an
 * answer back behind a promise that the test itself resolves. The address and the shown slide
 * settle some time after an action, so they are mostly polled rather than read once.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectUsable } from './a11y';
import { drags, mouseDrag, touchDrag, type Drag } from './gestures';
import { DEMO, finishOnboarding, signIn, signInToDashboard, tab } from './helpers';

const WAY_IN = 'Вход в платформата';
/**
 * The hexadecimal part of the file name is left open, so only the chunk's name before it has to
 * match. The closing `$` means that an address with a query after `.js` would not be recognised.
 */
const SIGNED_IN = /\/_expo\/static\/js\/web\/signedInChunk-[0-9a-f]+\.js$/;
const SIGN_IN = /\/_expo\/static\/js\/web\/signInScreens-[0-9a-f]+\.js$/;
const NAVIGATION = /\/_expo\/static\/js\/web\/Navigation-[0-9a-f]+\.js$/;
/**
 * The query counts as part of the result: `/signin?x=1` is not equal to `/signin`, so a parameter
 * that slips into an address fails the comparisons below. A fragment after `#` is left out.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test.describe('while the rest of the app loads', () => {
  test('the welcome screen starts loading it by itself, before any tap, and needs no icon font', async ({ page }) => {
    const fonts: string[] = [];
    // Registered before the page is opened, since a listener hears nothing of requests sent
    // earlier.
    page.on('request', (r) => {
      // Tested on the path alone, so `/a.ttf?v=1` still counts as a font.
      if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname)) fonts.push(r.url());
    });
    // The waits start now but are awaited further down: they see only requests sent after this
    // call, and awaiting them here would block before the page that sends them is opened.
    const prefetched = Promise.all([page.waitForRequest(SIGN_IN), page.waitForRequest(SIGNED_IN)]);
    await page.goto('/');
    await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
    // A copy, because the listener goes on adding to `fonts` and the chunks loading in the
    // background may bring fonts of their own. Only what was requested up to the visible welcome
    // screen is judged.
    const fontsOnWelcome = [...fonts];
    // Nothing has been clicked up to here, so both requests can only come from the page itself. If
    // either is missing, the wait times out and the test fails.
    await prefetched;
    expect(fontsOnWelcome).toEqual([]);
    // The phone icon of the footer is drawn already, as an image.
    await expect(page.getByRole('link', { name: '0700 11 888' }).locator('img')).toHaveCount(1);
    // The page declares the interface's language, already as served, before any script has run.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('bg');
    expect(await (await page.request.get('/')).text()).toMatch(/<html lang="bg">/);
  });

  test('a held-back chunk shows the logo, an indicator and the close control, never a blank page', async ({ page }) => {
    // The `!` tells TypeScript that the variable gets its value before use. It does: a promise
    // runs its executor at once, so `release` is set by the end of the next statement.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Each request for the chunk waits on the same promise. Once it is resolved it stays so, and
    // later requests pass without delay.
    await page.route(SIGN_IN, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.getByText(WAY_IN, { exact: true }).click();
    const look = page.getByTestId('loading-look');
    await expect(look).toBeVisible();
    await expect(look.getByRole('img', { name: 'Orvela' }).first()).toBeVisible();
    await expect(look.getByRole('progressbar')).toBeVisible();
    await expect(look.getByRole('button', { name: 'Затвори' })).toBeVisible();
    await expectUsable(page, 'the loading look');
    // Closing while it loads goes back to the welcome screen.
    await look.getByRole('button', { name: 'Затвори' }).click();
    await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
    // The chunk is still held, so opening the sign-in a second time has to show the loading look
    // again.
    await page.getByText(WAY_IN, { exact: true }).click();
    await expect(look).toBeVisible();
    // Released only after the last check of the loading look; any earlier and the look could
    // vanish before it is examined.
    release();
    await expect(page.getByPlaceholder('Електронна поща')).toBeVisible();
    // A count of zero asks that the look has left the document, not merely that it is hidden under
    // the form.
    await expect(look).toHaveCount(0);
  });
});

test.describe('the welcome screen before the navigation has come', () => {
  test('a navigation that failed to load in the background leaves the welcome screen; a tap tries again and waits, busy', async ({
    page,
  }) => {
    // Splits the requests by order: the first, made in the background, is aborted, and those after
    // it are held until `release` is called.
    let failed = false;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(NAVIGATION, async (route) => {
      if (!failed) {
        failed = true;
        await route.abort();
        return;
      }
      await held;
      await route.continue();
    });
    // Set up before the page opens, as the aborted request may fail while `goto` is still under
    // way.
    const failure = page.waitForEvent('requestfailed', (r) => NAVIGATION.test(r.url()));
    await page.goto('/');
    await failure;
    const wayIn = page.getByRole('button', { name: WAY_IN });
    await expect(wayIn).toBeVisible();
    // This means something only after `await failure`: before the failure there would be no
    // failure look in any case.
    await expect(page.getByTestId('failure-look')).toHaveCount(0);
    // Counts only a request sent from here on, so the aborted first one cannot satisfy it. It has
    // to be created before the click that triggers the new attempt.
    const again = page.waitForRequest(NAVIGATION);
    await wayIn.click();
    await again;
    // The second request is still held by the route, which keeps the busy state in place long
    // enough to be checked.
    await expect(wayIn).toHaveAttribute('aria-busy', 'true');
    await expectUsable(page, 'the welcome screen while the navigation loads');
    release();
    await expect(page.getByPlaceholder('Електронна поща')).toBeVisible();
    expect(path(page)).toBe('/signin');
    // Closing the sign-in leads to the welcome screen, now within the navigation.
    await page.getByRole('button', { name: 'Затвори' }).click();
    await expect(page.getByRole('button', { name: WAY_IN })).toBeVisible();
    // Passes when the attribute is absent as well as when it has another value.
    await expect(page.getByRole('button', { name: WAY_IN })).not.toHaveAttribute('aria-busy', 'true');
  });
});

test.describe("the browser's Back button and addresses", () => {
  test('signed out: each screen has its address, Back closes the top one, and a reload restores it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
    expect(path(page)).toBe('/');
    await page.getByText(WAY_IN, { exact: true }).click();
    await expect(page.getByPlaceholder('Електронна поща')).toBeVisible();
    expect(path(page)).toBe('/signin');
    await page.getByText('Забравена парола?').click();
    await expect(page.getByText('Изпрати съобщение')).toBeVisible();
    expect(path(page)).toBe('/forgotten-password');
    await page.reload();
    await expect(page.getByText('Изпрати съобщение')).toBeVisible();
    // The reload has started the app afresh on `/forgotten-password`, so this step also checks
    // that the sign-in screen beneath can still be reached, not just the screen that was on top.
    await page.goBack();
    await expect(page.getByPlaceholder('Електронна поща')).toBeVisible();
    expect(path(page)).toBe('/signin');
    await page.goBack();
    await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test('a signed-out student who opens a signed-in address lands on the welcome screen', async ({ page }) => {
    // The list mixes tabs, a stack screen, an address with an identifier and the onboarding. Each
    // `goto` loads the app anew, so no address profits from the redirect of the one before it.
    for (const address of ['/dashboard', '/more', '/language', '/visit/abc', '/onboarding']) {
      await page.goto(address);
      await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
      await expect(page.getByText('Здравей отново,')).toHaveCount(0);
      // Polled, because the address may be corrected a moment after the welcome screen is drawn.
      await expect.poll(() => path(page)).toBe('/');
    }
  });

  test('signed in: tabs and stack screens have addresses; Back closes the top screen, then returns to the first tab', async ({ page }) => {
    // Collects the main frame's addresses from before the sign-in to the end of the test, those
    // set through the history without a page load included. Embedded frames are left out.
    const seen: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) seen.push(f.url());
    });
    await signInToDashboard(page);
    await expect.poll(() => path(page)).toBe('/dashboard');

    // The active test carries its whole record: its address holds none of it.
    await page.getByTestId('active-test').click();
    await expect.poll(() => path(page)).toBe('/assessment');
    await page.goBack();
    await expect(page.getByText('Следва в Орвела')).toBeVisible();
    expect(path(page)).toBe('/dashboard');

    await tab(page, 'Посещения').click();
    await expect.poll(() => path(page)).toBe('/visits');
    await tab(page, 'Други').click();
    await expect.poll(() => path(page)).toBe('/more');
    await page.getByRole('button', { name: 'Настройки' }).click();
    await expect.poll(() => path(page)).toBe('/settings');
    await page.getByRole('button', { name: 'Език на приложението' }).click();
    const languages = page.getByRole('heading', { name: 'Изберете език на приложението' });
    await expect(languages).toBeVisible();
    await expect.poll(() => path(page)).toBe('/language');

    // A reload restores the stack screen over the tabs; Back closes it.
    await page.reload();
    await expect(languages).toBeVisible();
    await page.goBack();
    await expect(languages).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Език на приложението' })).toBeVisible();
    expect(path(page)).toBe('/settings');
    // From a tab screen, Back shows the first tab.
    await page.goBack();
    await expect(page.getByText('Моето обучение')).toBeVisible();
    expect(path(page)).toBe('/dashboard');

    // A route with a plain identifier is restored by its address; one that needs a record falls back to its tab.
    await page.goto('/visit/some-visit');
    await expect(page.getByRole('button', { name: 'Затвори' })).toBeVisible();
    expect(path(page)).toBe('/visit/some-visit');
    await page.goto('/assessment');
    await expect(page.getByText('Тестове и оценки')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/tests');

    // After a sign-out no signed-in screen can be reached by going back.
    await tab(page, 'Други').click();
    await page.getByRole('button', { name: 'Изход от профила' }).click();
    await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
    // The history still holds entries from the signed-in part, so Back does move. What is shown
    // afterwards must still be the welcome screen.
    await page.goBack();
    await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
    await expect(page.getByText('Здравей отново,')).toHaveCount(0);

    // Decoded first, so that an address holding `%40` is caught as `@`. The bare `?` in the
    // pattern rules out a query of any kind, whatever its parameter is called.
    for (const url of seen) expect(decodeURIComponent(url)).not.toMatch(/@|email|token|myorvela\.test|\?/);
  });
});

test.describe('gestures', () => {
  // Which onboarding page is shown, from the dots' label.
  const onboardingPage = (page: Page) => page.getByRole('progressbar').getAttribute('aria-label');

  test('on the onboarding, a slow drag over half the width and a short flick each turn the page, by finger and by mouse', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    await expect(page.getByText('Поздравления!')).toBeVisible();
    const box = (await page.getByTestId('pager').boundingBox())!;
    // The order of the rows matters, as each drag starts on the page the previous one left: the
    // short one stays on 1, the slow one goes to 2, the flick to 3, and the short mouse drag stays
    // on 3.
    const cases: [string, (p: Page, d: Drag) => Promise<void>, keyof ReturnType<typeof drags>, string][] = [
      ['finger, short and slow', touchDrag, 'short', '1 / 3'],
      ['finger, slow with a pause', touchDrag, 'slow', '2 / 3'],
      ['finger, flick', touchDrag, 'flick', '3 / 3'],
      ['mouse, short and slow', mouseDrag, 'short', '3 / 3'],
    ];
    for (const [name, drag, kind, after] of cases) {
      await drag(page, drags(box, 'left')[kind]);
      // The label is polled until the turn is finished; the row's name appears in the failure
      // message, since the four cases share this line.
      await expect.poll(() => onboardingPage(page), { message: name }).toBe(after);
    }
    // And back, by mouse.
    await mouseDrag(page, drags(box, 'right').slow);
    // Starting from page 3, the slow drag to the right leads to 2 and the flick below to 1.
    await expect.poll(() => onboardingPage(page)).toBe('2 / 3');
    await mouseDrag(page, drags(box, 'right').flick);
    await expect.poll(() => onboardingPage(page)).toBe('1 / 3');
    await expect(page.getByText('Поздравления!')).toBeInViewport();
  });

  test('the dashboard slider turns on the same gestures', async ({ page }) => {
    await signInToDashboard(page);
    const slider = page.getByTestId('slider');
    const box = (await slider.boundingBox())!;
    // The slide whose left edge is at the slider's: the one shown.
    const shown = () =>
      page.evaluate(() => {
        const slides = [...document.querySelectorAll('[data-testid^="slide-"]')];
        const left = document.querySelector('[data-testid="slider"]')!.getBoundingClientRect().left;
        // Positions can be fractions of a pixel, hence the tolerance. During a turn usually no
        // slide is this close to the edge.
        const at = slides.find((s) => Math.abs(s.getBoundingClientRect().left - left) < 1);
        // `slice(6)` drops the six characters of `slide-`, so `slide-2` gives 2. Zero stands for
        // no slide at rest.
        return at ? Number(at.getAttribute('data-testid')!.slice(6)) : 0;
      });
    // Wraps round after the third slide: 1 gives 2, 2 gives 3, and 3 gives 3 % 3 + 1 = 1.
    const next = (n: number) => (n % 3) + 1;
    for (const [drag, kind] of [
      [touchDrag, 'slow'],
      [touchDrag, 'flick'],
      [mouseDrag, 'slow'],
      [mouseDrag, 'flick'],
    ] as const) {
      // Right after the slider has turned by itself and come to rest, so that its own step does not fall inside the gesture.
      await expect.poll(shown).not.toBe(0);
      const before = await shown();
      // Waits for a reading that is neither zero nor the old slide. With `before` at 2, the
      // readings 2, 0, 3 give true, true, false, and the wait ends on 3.
      await expect.poll(async () => [0, before].includes(await shown()), { timeout: 8000 }).toBe(false);
      const from = await shown();
      await drag(page, drags(box, 'left')[kind]);
      // The limit is shorter than the one above on purpose of the check: a wait long enough for
      // the slider's own step could count that step as the gesture's.
      await expect.poll(shown, { message: `${kind} from ${from}`, timeout: 2000 }).toBe(next(from));
    }
  });
});

test.describe('keyboard and focus', () => {
  test('every control of the welcome and sign-in screens is reached with Tab, shows its focus and works with Enter or Space', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText(WAY_IN, { exact: true })).toBeVisible();
    // The control that holds the focus, and whether it shows it: the browser's ring, or a field's thicker border.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        // One of three signs is enough. The thick border counts for inputs only, so a button that
        // merely has a heavy frame does not pass as focused.
        const ring =
          (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
          style.boxShadow !== 'none' ||
          (el.tagName === 'INPUT' && parseFloat(style.borderTopWidth) >= 2);
        // The name falls back from the label to the placeholder to the text. It is null when the
        // body is the active element, that is, when no control holds the focus.
        return {
          name: el === document.body ? null : (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent),
          ring,
        };
      });
    // Presses Tab at most `count` times and returns the names met on the way. With `until` it
    // stops as soon as that control is reached and leaves the focus there, so the next key pressed
    // goes to it.
    const tabThrough = async (count: number, until?: string) => {
      const names: string[] = [];
      for (let i = 0; i < count; i++) {
        await page.keyboard.press('Tab');
        const f = await focused();
        // A press that lands on no control uses up a turn but is not asked to show a focus.
        if (f.name === null) continue;
        expect(f.ring, `focus shown on ${f.name}`).toBe(true);
        names.push(f.name);
        if (f.name === until) break;
      }
      return names;
    };
    const reached = await tabThrough(4);
    expect(reached).toEqual(expect.arrayContaining([WAY_IN, '0700 11 888']));
    // `tabThrough` has moved the focus past this control, so it is put back before Enter is
    // pressed.
    await page.getByRole('button', { name: WAY_IN }).focus();
    await page.keyboard.press('Enter');
    const email = page.getByPlaceholder('Електронна поща');
    await expect(email).toBeFocused();
    await email.fill(DEMO.email);
    // Ends with the focus on the button, which the Space below then presses. If eight presses do
    // not reach it, the next check fails first.
    const names = await tabThrough(8, 'Следваща стъпка');
    expect(names).toContain('Следваща стъпка');
    await page.keyboard.press('Space');
    await expect(page.getByPlaceholder('Парола за достъп')).toBeVisible();
    await page.getByPlaceholder('Парола за достъп').fill(DEMO.password);
    await page.getByRole('button', { name: 'Вход в профила' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Поздравления!')).toBeVisible();

    // "Пропусни" leaves with the last page: the focus goes on to the done control.
    await page.getByRole('button', { name: 'Пропусни' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Готово' })).toBeFocused();
    // Pressed without focusing anything again, so it works only if the focus really has moved to
    // the done control.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Здравей отново,')).toBeVisible();
  });
});

test.describe('fields that fit phone keyboards and password managers', () => {
  test('the e-mail fields ask for the e-mail keyboard and autofill, the password field for the saved password', async ({ page }) => {
    await page.goto('/signin');
    const email = page.getByPlaceholder('Електронна поща');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await expect(email).toHaveAttribute('autocomplete', 'email');
    await expect(email).toHaveAttribute('autocapitalize', 'none');
    await email.fill(DEMO.email);
    await page.getByText('Следваща стъпка', { exact: true }).click();
    // The password field is looked for only now because the form asks for the address first and
    // shows the password in its next step.
    await expect(page.getByPlaceholder('Парола за достъп')).toHaveAttribute('autocomplete', 'current-password');
    await page.goto('/forgotten-password');
    // The sign-in screen stays below it in the stack: the field of the screen on top is the last.
    await expect(page.getByPlaceholder('Електронна поща').last()).toHaveAttribute('inputmode', 'email');
    await expect(page.getByPlaceholder('Електронна поща').last()).toHaveAttribute('autocomplete', 'email');
  });

  test('a blank after the address, as a phone keyboard leaves it, still signs in', async ({ page }) => {
    let sent: unknown;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v2/login')) sent = r.postDataJSON();
    });
    await page.goto('/');
    await page.getByText(WAY_IN, { exact: true }).click();
    // Typed key by key: the field's own handling of a blank takes part.
    await page.getByPlaceholder('Електронна поща').pressSequentially(`${DEMO.email} `);
    // Leaving the field gives its validation the chance to complain about the blank; the next line
    // checks that it does not.
    await page.getByPlaceholder('Електронна поща').blur();
    await expect(page.getByText('Невалидна електронна поща.')).toHaveCount(0);
    await page.getByText('Следваща стъпка', { exact: true }).click();
    // With `exact`, the sentence has to end right after the address.
    await expect(page.getByText(`Въведи парола за достъп към ${DEMO.email}`, { exact: true })).toBeVisible();
    await page.getByPlaceholder('Парола за достъп').fill(DEMO.password);
    await page.getByText('Вход в профила', { exact: true }).click();
    await finishOnboarding(page);
    // Compares the whole body, so an extra field or a blank left in the address fails. Without a
    // login request `sent` would still be undefined and fail too.
    expect(sent).toEqual({ email: DEMO.email, password: DEMO.password });
  });
});
