/*
 * Pins down the bare address check and the form rule built on it. The check takes a string exactly
 * as given, so a blank at either end fails there, while the rule trims first and resolves to the
 * trimmed text.
 */
import { emailRule, isEmail } from './emailRule';

test.each([
  ['a@b.bg', true],
  ['student@myorvela.test', true],
  ['first.last+tag@mail.school.co.uk', true],
  ['Иван@пример.бг', true],
  ['a@b', false],
  ['ab.bg', false],
  ['@b.bg', false],
  ['a@.bg', false],
  ['a@b.', false],
  ['a@b..bg', false],
  ['a@@b.bg', false],
  [' a@b.bg', false],
  ['a@b.bg ', false],
  ['a b@c.bg', false],
  ['a@b.bg\n', false],
])('%j is an address: %s', (value, ok) => {
  expect(isEmail(value)).toBe(ok);
});

test.each([
  ['', 'common.input.required'],
  ['   ', 'common.input.required'],
  ['a@b', 'common.input.email'],
  ['a @b.bg', 'common.input.email'],
])('%j fails with %s alone', async (value, key) => {
  // With abortEarly off yup gathers all failing tests, so a single key here shows that a blank
  // value is not also reported as a bad address.
  await expect(emailRule.validate(value, { abortEarly: false })).rejects.toMatchObject({ errors: [key] });
});

test.each([
  ['a@b.bg ', 'a@b.bg'],
  ['  a@b.bg', 'a@b.bg'],
  ['\ta@b.bg\n', 'a@b.bg'],
  ['a@b.bg', 'a@b.bg'],
])('%j is accepted as %j', async (value, sent) => {
  await expect(emailRule.validate(value)).resolves.toBe(sent);
});
