/** What the rule lines under the new-password field check, in their order on screen. */
export type PasswordRule = 'hasLength' | 'hasUppercase' | 'hasLowercase' | 'hasNumber' | 'hasSpecialSymbol';

export const PASSWORD_RULES: readonly PasswordRule[] = ['hasLength', 'hasUppercase', 'hasLowercase', 'hasNumber', 'hasSpecialSymbol'];

// Ranges, not classes: Ё and ё lie outside А–Я and а–я, and count as neither case.
const UPPER = /[A-ZА-Я]/;
const LOWER = /[a-zа-я]/;
const DIGIT = /[0-9]/;
const SPECIAL = /[$#%^@!*&\-+;/\\]/;

/** Which rules a new password meets; the length is counted in UTF-16 code units. */
export function passwordRules(password: string): Record<PasswordRule, boolean> {
  return {
    hasLength: password.length >= 8,
    hasUppercase: UPPER.test(password),
    hasLowercase: LOWER.test(password),
    hasNumber: DIGIT.test(password),
    hasSpecialSymbol: SPECIAL.test(password),
  };
}
