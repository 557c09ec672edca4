/*
 * Holds the web export's list of offline addresses against the linking configuration, so that a
 * screen added to one cannot be missing from the other. The list and its pattern come from the
 * export script, fed with the app's own route table.
 */
import { linkingConfig } from './linking';
import * as table from '@/routes';

// The web export's service worker answers a page load with the app for these addresses only.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webApp = require('../../scripts/webApp') as { appPaths: (t: typeof table) => string[]; appPathPattern: (paths: string[]) => RegExp };
const APP_PATHS = webApp.appPaths(table);
const appPathPattern = () => webApp.appPathPattern(APP_PATHS);

type Screens = Record<string, string | { path?: string; screens?: Screens }>;

function firstSegments(screens: Screens): string[] {
  // Takes visit from visit/:schedule; a container without a path adds only the segments of its
  // nested screens.
  return Object.values(screens).flatMap((s) =>
    typeof s === 'string'
      ? [s.split('/')[0]]
      : [...(s.path !== undefined ? [s.path.split('/')[0]] : []), ...(s.screens ? firstSegments(s.screens) : [])],
  );
}

test('every address of the app opens offline', () => {
  // The welcome screen's empty path has no segment to compare; its address is tried in the table
  // below.
  const segments = firstSegments(linkingConfig.screens as Screens).filter((s) => s !== '');
  expect([...APP_PATHS].sort()).toEqual([...new Set(segments)].sort());
  for (const segment of segments) expect(appPathPattern().test(`/${segment}`)).toBe(true);
});

test.each([
  ['/', true],
  ['/?from=home', true],
  ['/signin', true],
  ['/visit/v%2F1', true],
  ['/evaluation-errors/e3', true],
  ['/dashboard?tab=1', true],
  ['/chat', true],
  ['/pages/chat', false],
  ['/api/v2/partners', false],
  ['/pages/verify/abc', false],
  ['/static/flags/bg.png', false],
  ['/portal/g1/exercises', false],
  ['/signinx', false],
])('%s answered with the app offline: %s', (address, served) => {
  expect(appPathPattern().test(address)).toBe(served);
});
