import { string } from 'yup';

// Something, "@", then a domain with at least one dot between non-empty labels; no whitespace
// anywhere.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/**
 * The e-mail field of the sign-in and forgotten-password forms. The messages are catalogue keys,
 * looked up when drawn so that they follow the interface language; an empty value fails only the
 * first rule. Blanks around the address are dropped before it is checked and sent: a phone keyboard
 * adds one after a suggestion, and nothing on screen would show why a correct address failed.
 */
export const emailRule = string()
  .defined()
  .trim()
  .required('common.input.required')
  .test('email', 'common.input.email', (value) => value === undefined || value === '' || isEmail(value));
