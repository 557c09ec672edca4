/*
 * Drives the web root stack through opening, closing and a change of screen set, with two small
 * screens. First holds a counter in its own state, which tells a screen that stayed mounted from
 * one that was built again. Queries skip hidden elements unless told otherwise, so a pair of
 * queries can tell a screen that is hidden from one that is gone.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Text } from '../components/ui/Text';
import { createRootStack } from './rootStack.web';

// The web build's root stack, drawn by the phone's renderer: the router and the screens are the same.
const Stack = createRootStack();

function First({ navigation }: StackScreenProps<ParamListBase>) {
  const [count, setCount] = useState(0);
  return (
    <>
      <Text>{`first ${count}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>count</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

function Second({ navigation }: StackScreenProps<ParamListBase>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>close</Text>
    </Pressable>
  );
}

test('the top screen alone can be read; the one beneath stays alive and comes back as it was', async () => {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Raises the count to 1 before leaving; a First that was mounted anew would read "first 0" on
  // return.
  await fireEvent.press(screen.getByText('count'));
  await fireEvent.press(screen.getByText('open'));
  expect(screen.getByText('close')).toBeTruthy();
  expect(screen.queryByText('first 1')).toBeNull();
  // The text is still in the tree, only under a card marked aria-hidden because its index is not
  // the state's index.
  expect(screen.getByText('first 1', { includeHiddenElements: true })).toBeTruthy();
  await fireEvent.press(screen.getByText('close'));
  expect(screen.getByText('first 1')).toBeTruthy();
  // Going back removes the route, so Second is unmounted and not merely hidden.
  expect(screen.queryByText('close', { includeHiddenElements: true })).toBeNull();
});

test('a change of the screen set leaves only the first screen of the new set', async () => {
  function Root({ signedIn }: { signedIn: boolean }) {
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {signedIn ? <Stack.Screen name="Second" component={Second} /> : <Stack.Screen name="First" component={First} />}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  await render(<Root signedIn={false} />);
  expect(screen.getByText('first 0')).toBeTruthy();
  // First is no longer among the navigator's screens, so the router drops its route and starts on
  // Second, without any navigate call.
  await screen.rerender(<Root signedIn />);
  expect(screen.getByText('close')).toBeTruthy();
  // Hidden elements are included here, since a First left beneath the new screen would otherwise
  // go unnoticed.
  expect(screen.queryByText('first 0', { includeHiddenElements: true })).toBeNull();
});
