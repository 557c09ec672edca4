import type { TranslationKey } from './keys';
import { useSession, type Language } from '../store/sessionStore';

// The few catalogue texts of the first screen, held here so that it draws without the translation
// library, which loads with the rest of the app. A test keeps them equal to the catalogues.
export const FIRST_SCREEN_TEXTS = {
  'common.contactUs': {
    bg: 'Имате въпроси и/или проблеми с активните обучения? Не се колебайте да се свържете с нас.',
    en: 'Do you have concerns with your active classes? Contact us.',
  },
  // A screen whose code could not be loaded, or that failed to draw, says so before the library is there.
  'app.failure.title': { bg: 'Нещо се обърка', en: 'Something went wrong' },
  'app.failure.load': {
    bg: 'Част от приложението не успя да се зареди. Проверете връзката с интернет.',
    en: 'A part of the app could not be loaded. Check your internet connection.',
  },
  'app.failure.screen': { bg: 'Този екран не успя да се покаже.', en: 'This screen could not be shown.' },
  'app.failure.retry': { bg: 'Опитай отново', en: 'Try again' },
} as const satisfies Partial<Record<TranslationKey, Record<Language, string>>>;

export type FirstScreenKey = keyof typeof FIRST_SCREEN_TEXTS;

/** The interface language, as stored: the translation library follows it once it has loaded. */
export function useLanguage(): Language {
  return useSession((s) => s.language);
}

export function useFirstScreenText(): (key: FirstScreenKey) => string {
  const language = useLanguage();
  return (key) => FIRST_SCREEN_TEXTS[key][language];
}
