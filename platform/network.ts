import NetInfo from '@react-native-community/netinfo';

/** Whether the device is connected; null while the platform cannot tell. */
export async function isConnected(): Promise<boolean | null> {
  const state = await NetInfo.fetch();
  return state.isConnected;
}
