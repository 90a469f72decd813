import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

export const browser = {
  /** An address in the in-app browser. */
  open: (url: string) => WebBrowser.openBrowserAsync(url),
  /** An address handed to the system (an installable package, a PDF viewer...). */
  openExternal: (url: string) => Linking.openURL(url),
  /** The app's page in the system settings. */
  openAppSettings: () => Linking.openSettings(),
};
