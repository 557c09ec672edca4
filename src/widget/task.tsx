// The launcher's runs of the widget, with no screen and perhaps no app started before them: this
// module loads only what the widget draws, never the app's screens.
import { requestWidgetUpdateById } from 'react-native-android-widget';
import { NextLessonWidget } from './NextLessonWidget';
import { readWidgetRecord, storedLanguage } from './record';
import type { WidgetLanguage } from './texts';
import { widgetView } from './view';

/** The headless task under which the library's native side runs the widget's JavaScript. */
export const WIDGET_TASK = 'RNWidgetBackgroundTask';

/** The widget as it is now: drawn from what is stored at this moment, never from an older copy. */
export async function drawWidget(language?: WidgetLanguage) {
  const [record, lang] = await Promise.all([readWidgetRecord(), language ?? storedLanguage()]);
  return <NextLessonWidget view={widgetView(record, Date.now(), lang)} language={lang} />;
}

type TaskInfo = { widgetAction?: unknown; widgetName?: unknown; widgetId?: unknown };

/** One run of the task: the widget is added, resized, or its period has come (or the app asked). */
export async function widgetTask(info: TaskInfo): Promise<void> {
  const action = info?.widgetAction;
  if (action !== 'WIDGET_ADDED' && action !== 'WIDGET_UPDATE' && action !== 'WIDGET_RESIZED') return;
  if (typeof info.widgetName !== 'string' || typeof info.widgetId !== 'number') return;
  await requestWidgetUpdateById({ widgetName: info.widgetName, widgetId: info.widgetId, renderWidget: () => drawWidget() });
}
