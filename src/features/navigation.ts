// Pages move between routes by name; the router in app/ maps the names to pages and paths.

import { type ParamListBase, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

export type RouteName = '_initialize' | 'onboarding' | 'scanner_screen' | 'Login' | 'SignUp';

/** Navigation by route name, for pages. */
export function useKivoNavigator(): {
  goNamed(name: RouteName): void;
  pushNamed(name: RouteName): void;
} {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      goNamed: (name: RouteName) => navigation.reset({ index: 0, routes: [{ name }] }),
      pushNamed: (name: RouteName) => navigation.push(name),
    }),
    [navigation],
  );
}
