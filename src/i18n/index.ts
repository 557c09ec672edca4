import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import bg from './bg.json';
import en from './en.json';

// Set up with the rest of the app, after the first screen: the first screen draws its few texts from
// the stored language alone (./firstScreen), and ./follow keeps the library on the stored language.
// Missing keys fall back to Bulgarian, then to the key itself.
// eslint-disable-next-line import/no-named-as-default-member
void i18n.use(initReactI18next).init({
  resources: { bg: { translation: bg }, en: { translation: en } },
  lng: 'bg',
  fallbackLng: 'bg',
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: true,
  initAsync: false,
  react: { useSuspense: false },
  showSupportNotice: false,
});

export default i18n;
