import type { TranslationKey } from '@/i18n/keys';

export type WidgetLanguage = 'bg' | 'en';

// The launcher draws the widget without the app's screens or its translation library: its few texts
// are held here, and a test keeps them equal to the catalogues.
export const WIDGET_TEXTS = {
  'app.widget.next': { bg: 'Следващ урок', en: 'Next lesson' },
  'app.widget.signIn': { bg: 'Влезте в MyOrvela, за да видите следващия си урок.', en: 'Sign in to MyOrvela to see your next lesson.' },
  'app.widget.noLessons': { bg: 'Няма планирани уроци', en: 'No lessons planned' },
  'app.widget.online': { bg: 'Онлайн', en: 'Online' },
  'app.widget.homework': { bg: 'Има домашна работа', en: 'Homework set' },
  'app.widget.noHomework': { bg: 'Няма домашна работа', en: 'No homework' },
  'app.widget.open': { bg: 'Отвори посещението', en: 'Open the visit' },
} as const satisfies Partial<Record<TranslationKey, Record<WidgetLanguage, string>>>;

export type WidgetTextKey = keyof typeof WIDGET_TEXTS;
