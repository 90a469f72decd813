import { useColorScheme } from 'react-native';

import { Colors, type TemplateColors } from './constants';

/**
 * The explore tab's colours: the device's scheme alone decides, so the app's
 * own appearance choice has no effect here.
 */
export function useTheme(): TemplateColors {
  return useColorScheme() === 'dark' ? Colors.dark : Colors.light;
}
