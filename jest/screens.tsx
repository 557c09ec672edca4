// Screens under test inside a real navigator: the first route is the one shown, the others are placeholders for
// where it may lead and say so on screen.
import { createNavigationContainerRef, NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from '../src/components/ui/Text';

const Stack = createStackNavigator();
export const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** A route that tells where it was opened, with its parameters: "opened Visit {"schedule":"..."}". */
export function Opened({ route }: { route: RouteProp<Record<string, object | undefined>> }) {
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export async function openScreens(routes: Record<string, ComponentType<never>>, params?: object) {
  const [first] = Object.keys(routes);
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType} initialParams={name === first ? params : undefined} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export { settled } from './traffic';
