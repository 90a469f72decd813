import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppState } from './fakes/appState';
import { resetDeviceInfo } from './fakes/deviceInfo';
import { resetPush } from './fakes/push';
import { resetSecureStore } from './fakes/secureStore';

// Stored values and device answers never leak from one test into the next.
beforeEach(async () => {
  resetSecureStore();
  resetDeviceInfo();
  resetPush();
  resetAppState();
  await AsyncStorage.clear();
});

// A failing matcher prints what it received. For a rendered element that is
// its whole React fibre tree, half a second of work a time, so a `waitFor`
// still failing its checks starves the very render it waits for. Elements
// print as their type and test id instead.
{
  const { createElement } = require('react') as typeof import('react');
  const { act } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { create } = require('react-test-renderer') as {
    create: (element: unknown) => { root: object; unmount: () => void };
  };
  let probe!: { root: object; unmount: () => void };
  act(() => {
    probe = create(createElement('View'));
  });
  const proto = Object.getPrototypeOf(probe.root) as Record<string, unknown>;
  act(() => probe.unmount());
  if (!('toJSON' in proto)) {
    proto.toJSON = function (this: { type: unknown; props: Record<string, unknown> }) {
      const type = typeof this.type === 'string' ? this.type : 'Component';
      const id = this.props?.testID;
      return `<${type}${typeof id === 'string' ? ` testID="${id}"` : ''}>`;
    };
  }
}
