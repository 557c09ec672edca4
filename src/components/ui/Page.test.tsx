/*
 * Checks which screen edges a page keeps clear and which kind of scrolling it uses. The keyboard
 * stub logs scroll view props in `scrolls`, while the edges are read from the rendered tree. A
 * page inside `KeyboardRoot` is expected to leave an entry in that log; one outside it, or with
 * `scroll` off, must leave none.
 */
import { render, screen } from '@testing-library/react-native';
import { scrolls } from '../../../jest/stubs/keyboard';
import { FormField } from './FormField';
import { KeyboardRoot } from '@/platform/KeyboardScroll';
import { ALL_EDGES, IN_TABS, Page } from './Page';

const on = 'additive';

function safeAreaOf(testID: string) {
  // Climbs from the parent of the tagged node to the nearest ancestor with an `edges` prop; if
  // there is none, it ends at the root and returns undefined.
  let safe = screen.getByTestId(testID).parent!;
  while (safe.parent && safe.props.edges === undefined) safe = safe.parent;
  return safe.props.edges as Record<string, string>;
}

test.each([
  ['a stack screen', ALL_EDGES, { top: on, left: on, right: on, bottom: on }],
  ['a tab screen, between its header and the tab bar', IN_TABS, { top: 'off', left: 'off', right: 'off', bottom: 'off' }],
])('%s clears the system bars it owns, and keeps a focused field above the keyboard', async (_name, edges, cleared) => {
  // The log outlives a single test, so entries from an earlier render would otherwise be counted
  // here.
  scrolls.length = 0;
  await render(
    <KeyboardRoot>
      <Page edges={edges} testID="page">
        <FormField value="" onChangeText={() => undefined} placeholder="Причина" />
      </Page>
    </KeyboardRoot>,
  );
  expect(screen.getByPlaceholderText('Причина')).toBeTruthy();
  expect(scrolls.at(-1)).toMatchObject({ testID: 'page', keyboardShouldPersistTaps: 'handled', bottomOffset: expect.any(Number) });
  expect(scrolls.at(-1)!.bottomOffset as number).toBeGreaterThan(0);
  expect(safeAreaOf('page')).toEqual(cleared);
});

test('a page whose content scrolls itself has no scroll view of its own, and still clears every edge', async () => {
  scrolls.length = 0;
  await render(
    <Page scroll={false} testID="page">
      <FormField value="" onChangeText={() => undefined} placeholder="Причина" />
    </Page>,
  );
  expect(scrolls).toHaveLength(0);
  expect(safeAreaOf('page')).toEqual({ top: on, left: on, right: on, bottom: on });
});

test('outside the keyboard root (the welcome screen has no field) a page scrolls without the keyboard library', async () => {
  scrolls.length = 0;
  await render(
    <Page testID="page">
      <FormField value="" onChangeText={() => undefined} placeholder="Причина" />
    </Page>,
  );
  // An empty log alone would also fit a page that drew nothing, so its presence is checked first.
  expect(screen.getByTestId('page')).toBeTruthy();
  expect(scrolls).toHaveLength(0);
});
