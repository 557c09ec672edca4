import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { StackNavigationEventMap, StackNavigationOptions, StackNavigatorProps } from '@react-navigation/stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from '../theme';

// The web build's root stack: the same router and the same screens as the phone's, drawn without the
// stack library's animation engine, which would otherwise load with the first screen (some 60 KB of
// compressed code). A screen that opens slides up from below as a modal card does; the screens
// beneath stay alive but are hidden from sight, reading and keyboard.
function RootStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
  layout,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
}: StackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    layout,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const top = index === state.index;
          return (
            <View key={route.key} style={[styles.card, index > 0 && styles.opening, !top && styles.beneath]} aria-hidden={!top}>
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createRootStack = createNavigatorFactory(RootStackNavigator) as typeof import('@react-navigation/stack').createStackNavigator;

// Style keys that only the web knows: a keyframe animation run by the browser itself, once, when the
// card enters the page; a card beneath is hidden rather than taken out of the page, so that it does
// not slide up again when it comes back on top.
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;
const slideUp = {
  animationKeyframes: [{ from: { transform: 'translateY(100%)' }, to: { transform: 'translateY(0)' } }],
  animationDuration: '250ms',
  animationTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.white },
  beneath: hidden,
  opening: slideUp,
});
