/*
 * Calls helper functions of the server directly, with no server started: wording of dates,
 * password rules, image detection, static paths, transliteration, client keys and percentages.
 * Tables of inputs and expected results drive many of the cases, and each row gives its test a
 * name. The tests share no state and take their dates as arguments, so neither their order nor the
 * current day matters. The static path cases do need the real files under STATIC_DIR.
 */
import { transliterate } from './certificatePdf';
import { passwordProblems } from './passwords';
import { resolveInside } from './staticFiles';
import { STATIC_DIR } from './paths';
import { clientKey, clientKeys } from './sessions';
import { percentText } from './routes/tests';
import { imageKind } from './uploads';
import { addMonths, humanTime, relativeDays, schoolWallClock, weekday, displayDate } from './wording';

describe('date wording', () => {
  // Each row is the date, then today. One day takes the singular "ден", other counts "дни". The
  // last two rows cross a year and a month: 2026 is no leap year, so 28 February is one day before
  // 1 March.
  it.each([
    ['2026-12-23', '2026-12-23', 'днес'],
    ['2026-12-24', '2026-12-23', 'след 1 ден'],
    ['2026-12-25', '2026-12-23', 'след 2 дни'],
    ['2026-12-20', '2026-12-23', 'преди 3 дни'],
    ['2027-01-01', '2026-12-31', 'след 1 ден'],
    ['2026-02-28', '2026-03-01', 'преди 1 ден'],
  ])('%s seen on %s is "%s"', (date, today, expected) => {
    expect(relativeDays(date, today)).toBe(expected);
  });

  it('words a lesson for the dashboard', () => {
    expect(humanTime('2026-12-23T18:30', '2026-12-23T20:00')).toEqual({
      literal: { month: 'Дек', date: 23 },
      date: '23.12.2026',
      day: 'Сряда',
      time: '18:30',
      time_to: '20:00',
    });
    expect(weekday('2024-03-04')).toBe('Понеделник');
    expect(displayDate('2026-09-05')).toBe('05.09.2026');
  });

  // A day that the target month lacks becomes its last day: 31 March less one month gives 28
  // February, or 29 in the leap year 2028, rather than rolling over into March.
  it.each([
    ['2026-03-31', -1, '2026-02-28'],
    ['2026-01-31', 1, '2026-02-28'],
    ['2026-12-15', 2, '2027-02-15'],
    ['2028-03-30', -1, '2028-02-29'],
  ])('%s moved by %i months is %s', (date, months, expected) => {
    expect(addMonths(date, months)).toBe(expected);
  });

  it('reads the school clock in Sofia time, summer and winter', () => {
    // Sofia is three hours ahead of UTC in summer and two in winter, so the second instant falls
    // on the next day and in the next year.
    expect(schoolWallClock(new Date('2026-07-01T15:30:00Z'))).toBe('2026-07-01T18:30');
    expect(schoolWallClock(new Date('2026-12-31T22:30:00Z'))).toBe('2027-01-01T00:30');
  });
});

describe('new password rules', () => {
  // An empty list means the password is accepted. Cyrillic letters count, as in the second row,
  // but Ё and ё satisfy neither letter rule, and _ . ? are not among the special characters.
  it.each([
    ['Orvela-2026', []],
    ['Парола-2026', []],
    ['Ab1$', ['поне 8 символа']],
    ['abcdefg1!', ['главна буква']],
    ['ABCDEFG1!', ['малка буква']],
    ['Abcdefgh!', ['цифра']],
    ['Abcdefgh1_.?', ['специален символ ($ # % ^ @ ! * & - + ; / \\)']],
    ['Ёёёёёёёё1!', ['главна буква', 'малка буква']],
    ['Abcdefg1\\', []],
  ])('%s', (password, problems) => {
    expect(passwordProblems(password)).toEqual(problems);
  });
});

describe('uploaded image kinds', () => {
  // latin1 turns each character into one byte, so text and raw numbers can be mixed in a
  // signature.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
  // The refused rows come close on purpose: MP4 has the same "ftyp" box as HEIC but another brand,
  // WAVE shares the RIFF start with WebP, and the short PNG stops before its eight signature bytes
  // are complete.
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb], 'rest'), 'jpg'],
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', 'rest'), 'png'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic', 'more'), 'heic'],
    ['HEIF mif1', bytes([0, 0, 0, 24], 'ftypmif1', 'more'), 'heic'],
    ['MP4', bytes([0, 0, 0, 24], 'ftypisom', 'more'), null],
    ['RIFF audio', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['GIF', bytes('GIF89a', 'rest'), null],
    ['text', bytes('<svg onload=alert(1)>'), null],
    ['truncated PNG', bytes([0x89], 'PNG'), null],
  ])('%s', (_name, data, kind) => {
    expect(imageKind(data)).toBe(kind);
  });
});

describe('static paths', () => {
  // Only an existing file is found: a folder, a hidden name, a null byte, backslashes and any
  // climb out of the directory give null, even when the path starts in a real folder.
  it.each([
    ['flags/bg.png', true],
    ['app/sliders/slider-1.png', true],
    ['../src/app.ts', false],
    ['flags/../../src/app.ts', false],
    ['.hidden', false],
    ['flags', false],
    ['flags/bg.png\0.txt', false],
    ['flags\\..\\..\\src\\app.ts', false],
  ])('%s', (relative, found) => {
    expect(resolveInside(STATIC_DIR, relative) !== null).toBe(found);
  });
});

it('transliterates certificate texts into Latin letters', () => {
  expect(transliterate('Френски език „А1“ – Щастие, Юлия, Ъгъл')).toBe('Frenski ezik "A1" - Shtastie, Yuliya, Agal');
});

describe('client addresses of the sign-in limit', () => {
  // An IPv4 address equals its IPv6-mapped form. IPv6 addresses count as one when their first four
  // groups match, however the zeros are written and whatever zone follows the %.
  it.each([
    ['203.0.113.7', '::ffff:203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2:ffff:0:0:9'],
    ['2001:db8:0:0::5', '2001:0db8:0000:0000:0000:0000:0000:0005'],
    ['fe80::1%eth0', 'fe80::2'],
  ])('counts %s and %s as one client', (a, b) => {
    expect(clientKey(a)).toBe(clientKey(b));
  });

  it.each([
    ['203.0.113.7', '203.0.113.8'],
    ['2001:db8:1:2::1', '2001:db8:1:3::1'],
    ['::1', '127.0.0.1'],
  ])('keeps %s and %s apart', (a, b) => {
    expect(clientKey(a)).not.toBe(clientKey(b));
  });

  // The /64 key keeps the first four groups and the /48 key the first three. Rows three and four
  // differ in the fourth group, so they share only the second key.
  it.each([
    ['203.0.113.7', ['203.0.113.7']],
    ['::ffff:203.0.113.7', ['203.0.113.7']],
    ['2001:db8:1:2::1', ['2001:db8:1:2::/64', '2001:db8:1::/48']],
    ['2001:db8:1:ffff:aaaa::9', ['2001:db8:1:ffff::/64', '2001:db8:1::/48']],
    ['2001:0db8:0000:0002::1', ['2001:db8:0:2::/64', '2001:db8:0::/48']],
    ['::1', ['0:0:0:0::/64', '0:0:0::/48']],
  ])('counts %s under %j: an IPv6 client by its /64 and by its /48', (ip, keys) => {
    expect(clientKeys(ip)).toEqual(keys);
  });
});

describe('the share of a take, as its box words it', () => {
  // The share is cut down to a whole percent, not rounded: 7 of 8 is 87.5 and reads 87.00%. 29 of
  // 50 guards against floating point, where 29 / 50 * 100 comes out just under 58 and would be cut
  // to 57.
  it.each([
    [7, 8, '87.00%'],
    [29, 50, '58.00%'],
    [2, 3, '66.00%'],
    [7, 9, '77.00%'],
    [0, 4, '0.00%'],
    [8, 8, '100.00%'],
  ])('%d of %d reads %s', (value, max, text) => {
    expect(percentText(value, max)).toBe(text);
  });
});
