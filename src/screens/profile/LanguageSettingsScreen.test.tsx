/*
 * Draws the real language screen and checks a tap in three places at once: the session store, the
 * i18n instance and the text on screen. The follow module is imported for its side effects alone.
 * A second test needs no screen and asks i18n directly about missing keys.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '@/i18n';
import '@/i18n/follow';
import { useSession } from '@/store/session';
import { LanguageSettingsScreen } from './LanguageSettingsScreen';

// Store and i18n are both put back to Bulgarian, because each test leaves i18n in a language of
// its own choosing and the instance is shared.
beforeEach(async () => {
  await act(async () => {
    useSession.setState({ language: 'bg' });
    await i18n.changeLanguage('bg');
  });
});

/**
 * A function rather than a value, so that each call reads the row as it is drawn at that moment.
 */
const selected = (code: string) => screen.getByTestId(`language-${code}`).props.accessibilityState?.selected;

test('tapping a row stores the language, switches the interface at once and highlights the row', async () => {
  await render(
    <NavigationContainer>
      <LanguageSettingsScreen />
    </NavigationContainer>,
  );
  expect(screen.getByText('Изберете език на приложението')).toBeTruthy();
  expect([selected('bg'), selected('en')]).toEqual([true, false]);

  await fireEvent.press(screen.getByText('English'));
  expect(useSession.getState().language).toBe('en');
  expect(i18n.language).toBe('en');
  expect(screen.getByText('Pick language for the application interface')).toBeTruthy();
  expect([selected('bg'), selected('en')]).toEqual([false, true]);

  // The chosen row again: the same, with no visible change.
  await fireEvent.press(screen.getByText('English'));
  expect([useSession.getState().language, selected('en')]).toEqual(['en', true]);

  await fireEvent.press(screen.getByText('Български език'));
  expect(screen.getByText('Изберете език на приложението')).toBeTruthy();
});

test('a key that the catalogue lacks falls back to Bulgarian, then to the key itself', async () => {
  await act(() => i18n.changeLanguage('en'));
  i18n.addResource('bg', 'translation', 'only.inBulgarian', 'Само на български');
  // Keys outside the catalogues fail the type check, so the look-up goes round it here.
  const lookUp = i18n.t as (key: string) => string;
  // With English active, the key is found only in the Bulgarian catalogue; the next one is in
  // neither, so the key comes back.
  expect(lookUp('only.inBulgarian')).toBe('Само на български');
  expect(lookUp('no.such.key')).toBe('no.such.key');
});
