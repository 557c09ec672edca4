/*
 * Types i18next's keys by the Bulgarian catalogue, so unknown ones fail the type check.
 */
import 'i18next';
import type bg from './bg.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof bg };
  }
}
