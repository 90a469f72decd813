import { StyleSheet } from 'react-native';

/** The hairline border and faint shadow of the dashboard's cards. */
export const homeCardStyle = {
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: 'rgba(0,0,0,0.05)',
  shadowColor: '#000000',
  shadowOpacity: 0.04,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;
