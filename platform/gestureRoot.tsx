// The root every gesture of the app is recognised under.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
