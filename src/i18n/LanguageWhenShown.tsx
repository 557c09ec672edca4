import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { whenIdle } from '@/platform/idle';
import i18n from '.';

/**
 * The interface language of a screen that stays drawn while out of sight: while it is shown it takes a
 * new language at once, in the same frame as the rest of the interface; while it is not, at the next
 * idle moment, or as it comes into sight, whichever is first. So a switch draws what is in sight in the
 * tap's frame and this screen after it.
 */
export function LanguageWhenShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [own] = useState(() => {
    const copy = i18n.cloneInstance();
    void copy.changeLanguage(i18n.language);
    return copy;
  });
  const inSight = useRef(shown);

  useLayoutEffect(() => {
    let cancel = () => undefined as void;
    const follow = () => {
      cancel();
      if (own.language === i18n.language) return;
      if (inSight.current) void own.changeLanguage(i18n.language);
      else cancel = whenIdle(() => void own.changeLanguage(i18n.language));
    };
    follow();
    i18n.on('languageChanged', follow);
    return () => {
      i18n.off('languageChanged', follow);
      cancel();
    };
  }, [own]);

  // Coming into sight, it catches up before the frame is painted.
  useLayoutEffect(() => {
    inSight.current = shown;
    if (shown && own.language !== i18n.language) void own.changeLanguage(i18n.language);
  }, [shown, own]);

  return <I18nextProvider i18n={own}>{children}</I18nextProvider>;
}
