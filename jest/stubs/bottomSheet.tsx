// The library's own mock lacks the ES-module mark, so its default export would arrive as the whole
// module; this one keeps it, draws the sheet's view as a view, and records the sheet's settings.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

const mock = jest.requireActual('@gorhom/bottom-sheet/mock.js');

export const sheets: Record<string, unknown>[] = [];

function BottomSheet(props: { children?: ReactNode } & Record<string, unknown>) {
  sheets.push(props);
  return <>{props.children}</>;
}

export function BottomSheetView(props: ViewProps) {
  return <View {...props} />;
}

module.exports = { ...mock, __esModule: true, default: BottomSheet, BottomSheetView, sheets };
