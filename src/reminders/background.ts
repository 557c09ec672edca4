// The system's background run of the check: no screen, perhaps no app started before it.
import i18n from '@/i18n';
import { restoreSession, useSession } from '@/store/session';
import { checkNow } from './engine';
import type { Say } from './plan';

export async function checkInBackground(): Promise<void> {
  if (!useSession.getState()._hasHydrated) await restoreSession();
  const language = useSession.getState().language;
  if (i18n.language !== language) await i18n.changeLanguage(language);
  const say: Say = (key, values) => i18n.t(key as never, values as never) as unknown as string;
  await checkNow(say);
}
