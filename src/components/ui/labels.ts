import { useLanguage } from '@/i18n/firstScreen';

// Names of icon-only controls for screen readers. The catalogues hold no texts for them, so they are
// fixed here in both languages.
const LABELS = {
  close: ['Затвори', 'Close'],
  back: ['Назад', 'Back'],
  bell: ['Нотификации', 'Notifications'],
  flag: ['Смяна на активно обучение', 'Change active class'],
  previous: ['Предишен въпрос', 'Previous question'],
  next: ['Напред', 'Next'],
  avatar: ['Смяна на снимката', 'Change picture'],
  list: ['Списък', 'List'],
  skip: ['Пропусни', 'Skip'],
  done: ['Готово', 'Done'],
  loading: ['Зареждане', 'Loading'],
} as const;

export type LabelName = keyof typeof LABELS;

export function useFixedLabel(): (name: LabelName) => string {
  const en = useLanguage() === 'en';
  return (name) => LABELS[name][en ? 1 : 0];
}
