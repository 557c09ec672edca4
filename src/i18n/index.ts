import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import bg from './bg.json';
import en from './en.json';

// Set up before the root component is first shown. The interface starts in Bulgarian; the restored
// language is applied when the session has been restored. Missing keys fall back to Bulgarian, then
// to the key itself.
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
