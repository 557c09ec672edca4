// The web build has no home-screen widget: its addresses are the navigation's own.
export type WidgetOpen = { account: string; schedule: string };
export const widgetTarget = (): WidgetOpen | null => null;
export const onWidgetOpen =
  (_: (o: WidgetOpen) => void): (() => void) =>
  () =>
    undefined;
