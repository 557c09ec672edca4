import { string } from 'yup';

// Something, "@", then a domain with at least one dot between non-empty labels; no whitespace
// anywhere. The value is never trimmed: it is sent exactly as typed, so a stray space is an error.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/**
 * The e-mail field of the sign-in and forgotten-password forms. The messages are catalogue keys,
 * looked up when drawn so that they follow the interface language; an empty value fails only the
 * first rule.
 */
export const emailRule = string()
  .defined()
  .required('common.input.required')
  .test('email', 'common.input.email', (value) => value === undefined || value === '' || isEmail(value));
