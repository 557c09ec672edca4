/*
 * Drives lazily loaded parts through failure and recovery, with loaders that reject until a flag
 * outside them is flipped. Each test first waits for the failure to be drawn, then flips the flag,
 * then triggers the recovery: a press, a new mount or the returning connection. The first two
 * tests run against both twins of `lazyPart`, the third against the web's alone, and the last
 * covers a screen from `lazyScreen` that loads but throws while drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import type { lazyPart as LazyPart } from './lazyPart';
import { Text } from './Text';
import { lazyScreen } from '@/app/lazyScreen';
import { __setConnected } from '../../../jest/stubs/netinfo';

// Jest hoists this above the imports, so modules that import `devLog` get the silent mock.
jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

function Hello({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}
const Loading = () => <Text>loading</Text>;

// Jest resolves the phone's twin; the web's own file is named in full.
/* eslint-disable @typescript-eslint/no-require-imports */
const twins: [string, typeof LazyPart][] = [
  ['phone', (require('./lazyPart.native') as { lazyPart: typeof LazyPart }).lazyPart],
  ['web', (require('./lazyPart.tsx') as { lazyPart: typeof LazyPart }).lazyPart],
];
/* eslint-enable @typescript-eslint/no-require-imports */

test.each(twins)(
  '%s: a piece that failed to load says so, and a retry loads it anew: the failure does not stick',
  async (_twin, lazyPart) => {
    let reachable = false;
    const load = jest.fn(async () => {
      if (!reachable) throw new Error('Loading module /chunk.js failed.');
      return Hello;
    });
    // The text carries both `kind` and a prop, so finding it proves that `failure` was called with
    // 'load' and with the part's own props.
    const Part = lazyPart(load, Loading, (props, _e, retry, kind) => (
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>{`${kind} failed for ${props.name}`}</Text>
      </Pressable>
    ));
    await render(<Part name="QR" />);
    expect(await screen.findByText('load failed for QR')).toBeTruthy();
    // Counted here rather than assumed to be one, so that the last check measures the retry alone:
    // exactly one further call.
    const tried = load.mock.calls.length;
    reachable = true;
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('hello QR')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(tried + 1);
  },
);

test.each(twins)('%s: a piece that failed to load loads anew, without a tap, when it is next drawn', async (_twin, lazyPart) => {
  let reachable = false;
  const Part = lazyPart(
    async () => {
      if (!reachable) throw new Error('Loading module /chunk.js failed.');
      return Hello;
    },
    Loading,
    () => <Text>failed</Text>,
  );
  await render(<Part name="QR" />);
  expect(await screen.findByText('failed')).toBeTruthy();
  // The unmount matters: `Part` replaces its failed lazy component in a state initializer, which
  // runs once per mount. Drawing the same `Part` again without it would keep the old failure.
  await screen.unmount();
  reachable = true;
  // The screen opened again.
  await render(<Part name="QR" />);
  expect(await screen.findByText('hello QR')).toBeTruthy();
});

test('web: a piece that failed to load offline loads by itself when the connection returns', async () => {
  // Takes the second pair's function, so the web twin must stay second in `twins`. The phone's
  // twin does not watch the connection.
  const [, [, lazyPart]] = twins;
  let reachable = false;
  const Part = lazyPart(
    async () => {
      if (!reachable) throw new Error('Loading module /chunk.js failed.');
      return Hello;
    },
    Loading,
    () => <Text>failed</Text>,
  );
  __setConnected(false);
  await render(<Part name="QR" />);
  expect(await screen.findByText('failed')).toBeTruthy();
  reachable = true;
  // The loader has to be reachable before this line, since the returning connection calls the
  // retry, which loads at once. `act` lets the resulting state changes settle.
  await act(async () => __setConnected(true));
  expect(await screen.findByText('hello QR')).toBeTruthy();
});

test('a screen that throws while drawing shows its failure with the close control; a retry draws it again', async () => {
  let broken = true;
  function Fragile() {
    // The load itself succeeds; the throw comes from drawing, so this is the other kind of
    // failure.
    if (broken) throw new Error("Cannot read properties of undefined (reading 'clone')");
    return <Text>drawn</Text>;
  }
  const Screen = lazyScreen(async () => Fragile, { close: true });
  // React reports errors thrown while drawing through `console.error`; the expected one is kept
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { NavigationContainer } = await import('@react-navigation/native');
  await render(
    <NavigationContainer>
      <Screen />
    </NavigationContainer>,
  );
  expect(await screen.findByText('Този екран не успя да се покаже.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Затвори' })).toBeTruthy();
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
  expect(await screen.findByText('drawn')).toBeTruthy();
});
