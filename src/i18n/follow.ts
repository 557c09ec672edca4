import i18n from '.';
import { useSession } from '../store/session';

// The stored language is the interface's: the translation library takes it when it loads, then
// follows every change, whether the session restores one or the student picks one.
void i18n.changeLanguage(useSession.getState().language);
useSession.subscribe((s, prev) => {
  if (s.language !== prev.language) void i18n.changeLanguage(s.language);
});
