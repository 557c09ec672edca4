// react-native-android-widget at its module boundary: the widgets the launcher holds, and what each
// was last asked to draw, as the tree of the library's own widgets, so that tests read the drawing.
import type { ReactElement, ReactNode } from 'react';

type Info = { widgetName: string; widgetId: number; width: number; height: number };
export type Drawn = { type: string; props: Record<string, unknown>; children: Drawn[] };
type Render = (info: Info) => Promise<ReactElement> | ReactElement;

const state = {
  /** The widgets on the home screen. */
  widgets: [] as Info[],
  drawn: new Map<number, Drawn>(),
  draws: 0,
};

export function FlexWidget(_: { children?: ReactNode }): null {
  return null;
}
export function TextWidget(_: { text: string }): null {
  return null;
}

function tree(node: ReactNode): Drawn[] {
  if (node === null || node === undefined || typeof node === 'boolean') return [];
  if (Array.isArray(node)) return node.flatMap(tree);
  const el = node as ReactElement<Record<string, unknown>>;
  if (typeof el.type !== 'function') throw new Error(`not a widget: ${String(el.type)}`);
  if (el.type === FlexWidget || el.type === TextWidget) {
    const { children, ...props } = el.props;
    return [{ type: el.type.name, props, children: tree(children as ReactNode) }];
  }
  // A component of the app: the library calls it, as it builds the tree, without React.
  return tree((el.type as (p: unknown) => ReactNode)(el.props));
}

async function draw(info: Info, renderWidget: Render) {
  const [top] = tree(await renderWidget(info));
  state.drawn.set(info.widgetId, top);
  state.draws += 1;
}

export async function getWidgetInfo(widgetName: string): Promise<Info[]> {
  return state.widgets.filter((w) => w.widgetName === widgetName);
}

export async function requestWidgetUpdate({ widgetName, renderWidget }: { widgetName: string; renderWidget: Render }): Promise<void> {
  for (const info of await getWidgetInfo(widgetName)) await draw(info, renderWidget);
}

export async function requestWidgetUpdateById(p: { widgetName: string; widgetId: number; renderWidget: Render }): Promise<void> {
  const info = (await getWidgetInfo(p.widgetName)).find((w) => w.widgetId === p.widgetId);
  if (info) await draw(info, p.renderWidget);
}

function texts(d: Drawn | undefined): string[] {
  if (!d) return [];
  return [...(typeof d.props.text === 'string' ? [d.props.text] : []), ...d.children.flatMap(texts)];
}

export const fakeWidgets = {
  state,
  reset(widgets: { name: string; id: number }[] = []) {
    state.widgets = widgets.map((w) => ({ widgetName: w.name, widgetId: w.id, width: 250, height: 110 }));
    state.drawn.clear();
    state.draws = 0;
  },
  drawn: (id: number) => state.drawn.get(id),
  /** Every text the widget shows, top to bottom. */
  texts: (id: number) => texts(state.drawn.get(id)),
  /** What a tap on the widget does. */
  tap: (id: number) => {
    const top = state.drawn.get(id);
    return top ? { action: top.props.clickAction, data: top.props.clickActionData, label: top.props.accessibilityLabel } : undefined;
  },
};
