/*
 * Checks that the student's names become a button only when `onPressNames` is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useSession } from '@/store/session';
import { GreetingHeader } from './GreetingHeader';

// The user is stored as JSON text, which the header parses itself.
beforeEach(() => useSession.setState({ user: JSON.stringify({ first_name: 'Ана', last_name: 'Иванова' }), avatar: null }));

test('the names are a control only where the screen gives them somewhere to go', async () => {
  const go = jest.fn();
  await render(<GreetingHeader onPressNames={go} />);
  expect(screen.getByText('Здравей отново,')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: /Ана Иванова/ }));
  expect(go).toHaveBeenCalledTimes(1);

  // Draws the same header again without the handler: the name has to stay while the button role
  // goes.
  await screen.rerender(<GreetingHeader />);
  expect(screen.getByText('Ана Иванова')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Ана Иванова/ })).toBeNull();
});
