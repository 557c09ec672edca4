// (.tsx, like its web twin: the bundler picks a twin only among files of the same extension.)
// The root stack: react-navigation's stack, with its modal cards and their dismiss gesture.
export { createStackNavigator as createRootStack } from '@react-navigation/stack';
