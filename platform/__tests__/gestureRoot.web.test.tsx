import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GestureHandlerRootView } from '../gestureRoot.web';

// The context the gesture library's web modules read to know they are under a root.
const RootContext = require('react-native-gesture-handler/lib/module/GestureHandlerRootViewContext')
  .default as React.Context<boolean>;

function UnderRoot() {
  return <Text>{useContext(RootContext) ? 'under the root' : 'no root'}</Text>;
}

it('fills the screen and tells its descendants they are under the gesture root', () => {
  render(
    <GestureHandlerRootView testID="root">
      <UnderRoot />
    </GestureHandlerRootView>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('root').props.style)).toEqual({ flex: 1 });
  expect(screen.getByText('under the root')).toBeOnTheScreen();
});
