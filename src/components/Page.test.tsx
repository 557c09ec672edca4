/*
 * Renders `Page` with and without its own top edge and checks two things: the props that reached
 * the stubbed keyboard scroll view, and the edges the safe area around it was given.
 */
import { render, screen } from '@testing-library/react-native';
import { scrolls } from '../../jest/stubs/keyboard';
import { FormField } from './FormField';
import { Page } from './Page';

test.each([
  ['a page under its own top edge', true, 'additive'],
  ['a page under a header', false, 'off'],
])('%s clears the system bars, the bottom one included, and keeps a focused field above the keyboard', async (_name, safeTop, top) => {
  // `scrolls` outlives a single case, so it is emptied for `at(-1)` to find only this render's
  // entry.
  scrolls.length = 0;
  await render(
    <Page safeTop={safeTop} testID="page">
      <FormField value="" onChangeText={() => undefined} placeholder="Причина" />
    </Page>,
  );
  expect(screen.getByPlaceholderText('Причина')).toBeTruthy();
  expect(scrolls.at(-1)).toMatchObject({ testID: 'page', keyboardShouldPersistTaps: 'handled', bottomOffset: expect.any(Number) });
  expect(scrolls.at(-1)!.bottomOffset as number).toBeGreaterThan(0);
  const area = screen.getByTestId('page').parent!;
  // Climbs from the scroll view to the nearest ancestor that carries `edges`.
  let safe = area;
  while (safe.parent && safe.props.edges === undefined) safe = safe.parent;
  expect(safe.props.edges).toEqual({ top, left: 'additive', right: 'additive', bottom: 'additive' });
});
