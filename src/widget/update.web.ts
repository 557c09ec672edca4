// The web build has no home-screen widget.
export const redrawWidget = (): Promise<void> => Promise.resolve();
export const showOnWidget = (..._: unknown[]): Promise<void> => Promise.resolve();
export const clearWidget = (): Promise<void> => Promise.resolve();
export const widgetOnScreen = (): Promise<boolean> => Promise.resolve(false);
