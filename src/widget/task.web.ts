// The web build has no home-screen widget: nothing of the library enters its bundle.
export const WIDGET_TASK = 'RNWidgetBackgroundTask';
export const widgetTask = async (_: unknown): Promise<void> => undefined;
export const drawWidget = async (_?: unknown): Promise<null> => null;
