/*
 * Takes a student through whole sessions: a first day from sign-in to sign-out, a reload, a
 * refused password, a switch to English and an account without a class. The first test is one long
 * chain in which each step starts on the screen the previous one left, while listeners set up at
 * its start gather the console output and the login token. Near its end, both are compared with
 * what the browser has stored. The version shown by the More screen is checked against
 * `package.json`, so raising it there needs no change here.
 */
import { version } from '../package.json';
import { expect, test } from '@playwright/test';
import { expectUsable } from './a11y';
import { alerts, DEMO, NEW_STUDENT, signIn, signInToDashboard, tab } from './helpers';

test("a student's first day: sign-in, onboarding, dashboard, tabs, More, sign-out, and onboarding again", async ({ page }) => {
  const messages: string[] = [];
  // Listening starts before the page opens, so messages from the start of the app are searched for
  // secrets as well.
  page.on('console', (m) => messages.push(m.text()));
  let token = '';
  // Takes the token from the server's own answer, so the checks below search for the real value.
  // The body is read asynchronously, and refused logins are passed over.
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/v2/login') && r.ok()) token = String((await r.json()).token);
  });

  await page.goto('/');
  await signIn(page, DEMO);
  await expect(page.getByText('Поздравления!')).toBeVisible();
  await expectUsable(page, 'the onboarding, page 1');
  await page.getByRole('button', { name: 'Пропусни' }).click();
  await expect(page.getByText('Разгледай нашите специални оферти и партньори и се възползвай!')).toBeVisible();
  await expectUsable(page, 'the onboarding, last page');
  await page.getByRole('button', { name: 'Готово' }).click();

  // The dashboard with its lesson and tutor.
  await expect(page.getByText('Здравей отново,')).toBeVisible();
  await expect(page.getByText('Ивана Георгиева').first()).toBeVisible();
  await expect(page.getByText('Следва в Орвела')).toBeVisible();
  await expect(page.getByText('Вход в онлайн класна стая')).toBeVisible();
  await expect(page.getByText('Домашна работа:')).toBeVisible();
  await expect(page.getByText('Активни тестове')).toBeVisible();
  await expect(page.getByText('My Orvela Tutor')).toBeVisible();
  await expect(page.getByText('Моето обучение')).toBeVisible();
  await expectUsable(page, 'the dashboard');

  // The tabs and their headers.
  await tab(page, 'Посещения').click();
  await expect(page.getByText('Моите посещения')).toBeVisible();
  await tab(page, 'Тестове').click();
  await expect(page.getByText('Тестове и оценки')).toBeVisible();
  await tab(page, 'Календар').click();
  // The header's own title, not the tab label of the same text.
  await expect(page.getByRole('heading', { level: 1, name: 'Календар', exact: true })).toBeVisible();
  await tab(page, 'Други').click();
  await expect(page.getByText('Моят профил и настройки')).toBeVisible();
  await expect(page.getByText(`My Orvela v${version}`)).toBeVisible();
  await expect(page.getByText('0700 11 888')).toBeVisible();
  await expectUsable(page, 'the More screen');
  await page.getByRole('button', { name: 'Моят профил' }).first().click();
  await expect(page.getByRole('heading', { name: 'Моят профил', exact: true })).toBeVisible();
  await expectUsable(page, 'the profile menu');
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByRole('heading', { name: 'Настройки', exact: true })).toBeVisible();
  await expectUsable(page, 'the settings menu');
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await expect(page.getByText('Моят профил и настройки')).toBeVisible();

  // Neither the token nor the password is in the page's plain storage or its log.
  expect(token).not.toBe('');
  // Runs inside the page. Spreading a storage object copies its entries, keys included, into one
  // text that can be searched; `document.cookie` adds the cookies that scripts can read.
  const storage = await page.evaluate(
    () => JSON.stringify({ ...window.localStorage }) + JSON.stringify({ ...window.sessionStorage }) + document.cookie,
  );
  // Shows that the text really holds the app's stored state. Otherwise the absence of the secrets
  // could come from having read nothing.
  expect(storage).toContain('my-orvela-store');
  for (const secret of [token, DEMO.password]) {
    expect(storage).not.toContain(secret);
    expect(messages.join('\n')).not.toContain(secret);
  }

  // The credential entry in IndexedDB holds the token only encrypted.
  const sealed = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('myorvela-credentials');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const values = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction('entries').objectStore('entries').getAll();
      req.onsuccess = () => resolve(req.result);
    });
    // Accepts either form of binary data and turns anything else into an empty array, so a record
    // without such fields gives an empty text instead of an error.
    const bytes = (v: unknown) => (v instanceof ArrayBuffer ? new Uint8Array(v) : v instanceof Uint8Array ? v : new Uint8Array());
    return values.map((v) => {
      // A stored null is replaced by an empty object. A key has neither field, which is why its
      // text is expected to be empty below.
      const { iv, data } = (v ?? {}) as { iv?: unknown; data?: unknown };
      // Each byte becomes one character, so a token stored as plain ASCII would be readable in the
      // text, and the text's length is the number of bytes.
      return {
        text: String.fromCharCode(...bytes(iv), ...bytes(data)),
        isKey: v instanceof CryptoKey,
        extractable: v instanceof CryptoKey ? v.extractable : null,
      };
    });
  });
  // Exactly one key may exist, and the browser must refuse to export it. A second key would make
  // the list longer and fail the comparison.
  expect(sealed.filter((v) => v.isKey)).toEqual([{ text: '', isKey: true, extractable: false }]);
  // Some record must be long enough to hold the token plus something more: for a token of 40
  // characters, at least 41 bytes. This keeps the search below from passing on empty texts.
  expect(sealed.some((v) => v.text.length > token.length)).toBe(true);
  for (const v of sealed) expect(v.text).not.toContain(token);

  // Sign-out leads back to Welcome; the next sign-in shows the onboarding again.
  await page.getByRole('button', { name: 'Изход от профила' }).click();
  await expect(page.getByText('Вход в платформата', { exact: true })).toBeVisible();
  // The tab bar has to be gone from the document, not just covered by the welcome screen.
  await expect(tab(page, 'Други')).toHaveCount(0);
  await signIn(page, DEMO);
  await expect(page.getByText('Поздравления!')).toBeVisible();
});

test('a signed-in student stays signed in across a reload, on the dashboard', async ({ page }) => {
  await signInToDashboard(page);
  // A reload discards the app's memory but keeps the browser's storage, so the session has to be
  // restored from there.
  await page.reload();
  await expect(page.getByText('Здравей отново,')).toBeVisible();
  await expect(page.getByText('Вход в платформата', { exact: true })).toHaveCount(0);
});

test('a wrong password gives the sign-in alert and keeps the form', async ({ page }) => {
  // Set up before the attempt so that its alert is collected. Comparing the whole list also rules
  // out a second, different message.
  const seen = alerts(page);
  await page.goto('/');
  await signIn(page, { email: 'student@myorvela.test', password: 'not-the-password' });
  await expect.poll(() => seen).toEqual(['Възникна грешка при опита за вход.']);
  await expect(page.getByPlaceholder('Парола за достъп')).toHaveValue('not-the-password');
});

test('in English the first two tabs and the More rows change, the fixed Bulgarian titles stay', async ({ page }) => {
  await signInToDashboard(page);
  // Tabs kept in the page, out of sight, while the language changes.
  await tab(page, 'Посещения').click();
  await expect(page.getByRole('tab', { name: 'Изминали' })).toBeVisible();
  await tab(page, 'Тестове').click();
  // Narrowed to visible matches, as tabs opened earlier stay in the page and may hold the same
  // text.
  await expect(page.getByText(/мин\./).locator('visible=true').first()).toBeVisible();
  await tab(page, 'Други').click();
  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Език на приложението' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  await expectUsable(page, 'the language screen');
  await page.getByText('English', { exact: true }).click();
  await expect(page.getByText('Pick language for the application interface')).toBeVisible();
  await expectUsable(page, 'the language screen in English');
  await page.getByRole('button', { name: 'Close' }).click();

  await expect(tab(page, 'Dashboard')).toBeVisible();
  await expect(tab(page, 'Schedule')).toBeVisible();
  for (const fixed of ['Тестове', 'Календар', 'Други']) await expect(tab(page, fixed)).toBeVisible();
  await tab(page, 'Други').click();
  await expect(page.getByText('Моят профил и настройки')).toBeVisible();
  // The search is confined to this screen because the greeting, for one, also stands on the
  // dashboard, which remains in the page.
  const more = page.getByTestId('other');
  await expect(more.getByText('Log out')).toBeVisible();
  await expect(more.getByText('My profile')).toBeVisible();
  await expect(more.getByText('Ahoy, ahoy!,')).toBeVisible();
  await expect(more.getByText(`My Orvela v${version}`)).toBeVisible();
  await expectUsable(page, 'the More screen in English');
  await tab(page, 'Dashboard').click();
  await expect(page.getByText('My Dashboard')).toBeVisible();
  await expect(page.getByText('Ahoy, ahoy!,').locator('visible=true')).toBeVisible();
  await expectUsable(page, 'the dashboard in English');
  await tab(page, 'Schedule').click();
  await expect(page.getByRole('tab', { name: 'Past' })).toBeVisible();
  // The count includes hidden elements, so the tab opened before the change of language must have
  // been redrawn, with no Bulgarian copy left behind.
  await expect(page.getByRole('tab', { name: 'Изминали' })).toHaveCount(0);
  await tab(page, 'Тестове').click();
  await expect(page.getByText(/min\./).locator('visible=true').first()).toBeVisible();
  // Again counts what is out of sight: no duration anywhere in the page may keep its Bulgarian
  // unit.
  await expect(page.getByText(/мин\./)).toHaveCount(0);
});

test('a student without a class sees the greeting and the slider only, under the flag for "en"', async ({ page }) => {
  await signInToDashboard(page, NEW_STUDENT);
  await expect(page.getByText('Никола Димитров').first()).toBeVisible();
  await expect(page.getByTestId('slider')).toBeVisible();
  // Checked after the name and the slider are visible; on a page still loading, these absences
  // would prove nothing.
  await expect(page.getByText('Следва в Орвела')).toHaveCount(0);
  await expect(page.getByText('My Orvela Tutor')).toHaveCount(0);
  await expect(page.getByTestId('flag-en').first()).toBeVisible();
  await expectUsable(page, 'the dashboard without a class');
});
