import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyPart } from '../components/ui/lazyPart';
import { Text } from '../components/ui/Text';
import { deferredScreen } from './lazyScreen';

// The phone's twins: its bundle holds all the code, so nothing suspends on its first opening.

test('a deferred screen is drawn at its first opening, without the loading look', async () => {
  const Languages = deferredScreen('LanguageSettingsScreen', { close: true });
  await render(
    <NavigationContainer>
      <Languages />
    </NavigationContainer>,
  );
  expect(screen.getByRole('header', { name: 'Изберете език на приложението' })).toBeTruthy();
  expect(screen.queryByLabelText('Зареждане')).toBeNull();
});

test('a part is drawn directly once its screen has been taken; drawn before its module is there, it stands in until it is', async () => {
  const Fallback = jest.fn(() => <Text>waiting</Text>);
  const Shown = ({ word }: { word: string }) => <Text>{word}</Text>;
  let arrive!: (m: typeof Shown) => void;
  // The promise's resolver is kept in arrive, so the module stays pending until the test hands
  // Shown over.
  const Early = lazyPart(() => new Promise<typeof Shown>((r) => (arrive = r)), Fallback);
  await render(<Early word="early" />);
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => arrive(Shown));
  expect(await screen.findByText('early')).toBeTruthy();
  expect(Fallback).toHaveBeenCalled();
  await screen.unmount();

  // The earlier part used the same mock, so its calls are cleared before the check that this
  // drawing makes none.
  Fallback.mockClear();
  const Part = lazyPart(async () => Shown, Fallback);
  await act(() => Promise.resolve());
  await render(<Part word="direct" />);
  expect(screen.getByText('direct')).toBeTruthy();
  expect(Fallback).not.toHaveBeenCalled();
});

test('a part whose module failed to load is tried again on its next drawing', async () => {
  const Shown = () => <Text>there</Text>;
  // Only the first call rejects; later ones resolve, so the two calls counted below are one
  // failure and one successful retry.
  const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('no module')).mockResolvedValue(Shown);
  const Part = lazyPart(load, () => null);
  await act(() => Promise.resolve());
  await render(<Part />);
  expect(await screen.findByText('there')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
