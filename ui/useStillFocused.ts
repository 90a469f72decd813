import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Whether the screen is still mounted and in front, read when a request ends:
 * a step that navigates on success must not move whatever screen the employee
 * has gone to meanwhile. Outside a navigator only mounting counts.
 */
export function useStillFocused(): () => boolean {
  const navigation = useContext(NavigationContext) as { isFocused(): boolean } | undefined;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (navigation ? navigation.isFocused() : true),
    [navigation],
  );
}
