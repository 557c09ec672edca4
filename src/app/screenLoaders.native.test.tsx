/*
 * Tests how the phone draws screens and parts whose code is taken late. Screens come from a
 * synchronous require, so they are expected right after the render, with no waiting. Parts made by
 * lazyPart load through a promise instead, and are followed through waiting, arrival, reuse and
 * failure.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyPart } from '../components/ui/lazyPart';
import { Text } from '../components/ui/Text';
import { signedInScreen } from './screenLoaders';

// The phone's twins: its bundle holds all the code, so no screen suspends on its first opening.

test('a signed-in screen is drawn at its first opening, without the loading look', async () => {
  const Languages = signedInScreen('LanguageSettingsScreen', { close: true });
  await render(
    <NavigationContainer>
      <Languages />
    </NavigationContainer>,
  );
  expect(screen.getByRole('header', { name: 'Изберете език на приложението' })).toBeTruthy();
  expect(screen.queryByLabelText('Зареждане')).toBeNull();
});

test('a part takes its module when first drawn, not when defined; drawn before the module is there, its place holder shows until it is, and is drawn directly after', async () => {
  const Fallback = jest.fn(() => <Text>waiting</Text>);
  const Shown = ({ word }: { word: string }) => <Text>{word}</Text>;
  // Keeps the promise's resolver, so that the test itself decides when the module arrives.
  let arrive!: (m: typeof Shown) => void;
  const load = jest.fn(() => new Promise<typeof Shown>((r) => (arrive = r)));
  const Part = lazyPart(load, Fallback);
  // Lets pending promise callbacks run, so a load started at definition would have shown by now.
  await act(() => Promise.resolve());
  expect(load).not.toHaveBeenCalled();

  await render(<Part word="early" />);
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => arrive(Shown));
  expect(await screen.findByText('early')).toBeTruthy();
  await screen.unmount();

  // Forgets the calls of the first drawing: from here even one brief showing of the place holder
  // fails the test.
  Fallback.mockClear();
  await render(<Part word="direct" />);
  expect(screen.getByText('direct')).toBeTruthy();
  expect(Fallback).not.toHaveBeenCalled();
  expect(load).toHaveBeenCalledTimes(1);
});

test('the signed-in screens are taken one by one, each when first drawn, inside the keyboard root', async () => {
  const taken = jest.fn();
  let Partners!: ReturnType<typeof signedInScreen>;
  // A fresh module registry keeps the screens taken by the first test out of the count. The mock's
  // factory runs when the screen's module is required, so taken marks that moment.
  jest.isolateModules(() => {
    jest.doMock('../screens/benefits/PartnersScreen', () => {
      taken();
      return { PartnersScreen: () => <Text>partners</Text> };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Partners = (require('./screenLoaders') as typeof import('./screenLoaders')).signedInScreen('PartnersScreen', { close: true });
  });
  expect(taken).not.toHaveBeenCalled();
  await render(
    <NavigationContainer>
      <Partners />
    </NavigationContainer>,
  );
  expect(screen.getByText('partners')).toBeTruthy();
  expect(taken).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('keyboard-provider')).toBeTruthy();
});

test('a part whose module failed to load is tried again on its next drawing', async () => {
  const Shown = () => <Text>there</Text>;
  // The first call rejects and later ones resolve; the place holder stays after the failure, and
  // only the second mounting calls load again.
  const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('no module')).mockResolvedValue(Shown);
  const Part = lazyPart(load, () => <Text>not there</Text>);
  await render(<Part />);
  expect(await screen.findByText('not there')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  await screen.unmount();
  await render(<Part />);
  expect(await screen.findByText('there')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
