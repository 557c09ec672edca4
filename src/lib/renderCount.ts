import { Platform } from 'react-native';

// Benchmarks (bench/calendar) count the drawings of the long lists' rows in `globalThis.__renders`:
// only a web page opened with "?renders" counts, so a student's page or phone does no work for it.
const counting = Platform.OS === 'web' && /[?&]renders\b/.test(globalThis.location?.search ?? '');

/** Counts one drawing of a long list's row, for the benchmarks only. */
export function countRender(name: string): void {
  if (!counting) return;
  const g = globalThis as { __renders?: Record<string, number> };
  g.__renders = { ...g.__renders, [name]: (g.__renders?.[name] ?? 0) + 1 };
}
