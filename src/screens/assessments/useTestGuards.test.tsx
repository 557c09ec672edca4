/*
 * Drives the browser half of `useTestGuards` through a probe component, with the window's listener
 * functions replaced so that the registered `beforeunload` listeners can be counted as `running`
 * changes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useTestGuards } from './useTestGuards';

/**
 * `close` is declared further down, which works because it is read only when the probe renders.
 */
function Probe({ running }: { running: boolean }) {
  useTestGuards(running, close);
  return null;
}
const close = jest.fn();

test('in the browser, leaving the page asks first only while a test runs', async () => {
  // Set before the first render, since the hook's effects read the platform when they run.
  jest.replaceProperty(Platform, 'OS', 'web');
  const listeners = new Set<EventListener>();
  const saved = { add: window.addEventListener, remove: window.removeEventListener };
  Object.assign(window, {
    addEventListener: (type: string, l: EventListener) => type === 'beforeunload' && listeners.add(l),
    removeEventListener: (type: string, l: EventListener) => type === 'beforeunload' && listeners.delete(l),
  });
  try {
    const page = (running: boolean) => (
      <NavigationContainer>
        <Probe running={running} />
      </NavigationContainer>
    );
    const { rerender, unmount } = await render(page(false));
    expect(listeners.size).toBe(0);
    await rerender(page(true));
    expect(listeners.size).toBe(1);
    // The listener is called directly with a bare object, as it touches just these two members.
    const event = { preventDefault: jest.fn(), returnValue: undefined as unknown };
    [...listeners][0](event as unknown as Event);
    expect(event.preventDefault).toHaveBeenCalled();
    // Finished: the page may go without a question.
    await rerender(page(false));
    expect(listeners.size).toBe(0);
    // Unmounting in the middle of a test must drop the listener too, not only a change of
    // `running`.
    await rerender(page(true));
    await unmount();
    expect(listeners.size).toBe(0);
    expect(close).not.toHaveBeenCalled();
  } finally {
    Object.assign(window, { addEventListener: saved.add, removeEventListener: saved.remove });
  }
});
