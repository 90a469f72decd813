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
