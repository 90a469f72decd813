import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSecureStore } from './fakes/secureStore';

// Stored values never leak from one test into the next.
beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
});
