import { Linking } from 'react-native';
import { devLog } from '@/platform/devLog';
import { APP_SCHEME } from './view';

export type WidgetOpen = { account: string; schedule: string };

const VISIT = new RegExp(`^${APP_SCHEME}://visit/([^/?#]+)\\?a=([a-z0-9]+)$`);
// A visit's hash is a plain identifier; anything else another app may send opens nothing.
const PLAIN = /^[A-Za-z0-9_.~-]{1,200}$/;

/** The visit a widget's address names, with the tag of its account; null for any other address. */
export function widgetTarget(url: string | null | undefined): WidgetOpen | null {
  const m = typeof url === 'string' ? VISIT.exec(url) : null;
  if (!m) return null;
  let schedule: string;
  try {
    schedule = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  return PLAIN.test(schedule) ? { account: m[2], schedule } : null;
}

let startHandled = false;

/** Calls `handler` for each tap on the widget that opens the app, the one that started it included (once). */
export function onWidgetOpen(handler: (o: WidgetOpen) => void): () => void {
  const take = (url: string | null) => {
    const o = widgetTarget(url);
    if (o) handler(o);
  };
  const sub = Linking.addEventListener('url', ({ url }) => take(url));
  if (!startHandled) {
    startHandled = true;
    Linking.getInitialURL()
      .then(take)
      .catch((e: unknown) => devLog('widget', e));
  }
  return () => sub.remove();
}
