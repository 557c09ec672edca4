import { Platform } from 'react-native';
import { getWidgetInfo, requestWidgetUpdate } from 'react-native-android-widget';
import { text } from '@/readers';
import { accountOf } from '@/lib/queryClient';
import { devLog } from '@/platform/devLog';
import { accountTag } from '@/reminders/plan';
import type { Group } from '@/store/records';
import { useSession } from '@/store/session';
import { widgetLessons } from './lessons';
import { removeWidgetRecord, writeWidgetRecord } from './record';
import type { WidgetLanguage } from './texts';
import { WIDGET_NAME } from './view';

const android = Platform.OS === 'android';
let turn: Promise<void> = Promise.resolve();

/** The widget's writes, one after another, so that a sign-out's removal is never overtaken by a late schedule. */
function inTurn(work: () => Promise<void>): Promise<void> {
  turn = turn.then(work).catch((e: unknown) => devLog('widget', e));
  return turn;
}

/** Every widget on the home screen drawn anew from what is stored now. */
export function redrawWidget(language?: WidgetLanguage): Promise<void> {
  if (!android) return Promise.resolve();
  return inTurn(async () => {
    const { drawWidget } = await import('./task');
    await requestWidgetUpdate({ widgetName: WIDGET_NAME, renderWidget: () => drawWidget(language) });
  });
}

/** Whether the student has put the widget on the home screen. */
export async function widgetOnScreen(): Promise<boolean> {
  if (!android) return false;
  try {
    return (await getWidgetInfo(WIDGET_NAME)).length > 0;
  } catch (e) {
    devLog('widget', e);
    return false;
  }
}

/** The class's coming lessons for the widget, from a schedule the app holds; nothing when its session or class has gone. */
export function showOnWidget(account: string, group: Group | null, schedule: unknown[], now = Date.now()): Promise<void> {
  if (!android) return Promise.resolve();
  return inTurn(async () => {
    const s = useSession.getState();
    if (!s.userToken || accountOf(s.user) !== account || (s.group?.hash ?? '') !== (group?.hash ?? '')) return;
    await writeWidgetRecord({
      account: accountTag(account),
      className: text(group?.title).trim(),
      lessons: widgetLessons(schedule, group, now),
    });
  }).then(() => redrawWidget());
}

/** Nothing of the account stays on the widget: it asks to sign in. */
export function clearWidget(): Promise<void> {
  if (!android) return Promise.resolve();
  return inTurn(() => removeWidgetRecord()).then(() => redrawWidget());
}
