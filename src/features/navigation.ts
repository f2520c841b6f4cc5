// Pages move between routes by name; `routes.ts` lists them, the router in app/ draws them.

import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RouteName } from './routes';

export type { RouteName } from './routes';

/** Navigation by route name, for pages. */
export function useKivoNavigator(): {
  goNamed(name: RouteName): void;
  pushNamed(name: RouteName): void;
  /** Back to the page below; a page opened on its own (a typed address) goes to `fallback`. */
  back(fallback: RouteName): void;
  /** Leaves this page, as it is, the only one on the stack. */
  dropPagesBelow(): void;
} {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute();
  return useMemo(
    () => ({
      goNamed: (name: RouteName) => navigation.reset({ index: 0, routes: [{ name }] }),
      pushNamed: (name: RouteName) => navigation.push(name),
      back: (fallback: RouteName) => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.reset({ index: 0, routes: [{ name: fallback }] });
      },
      // The same key keeps the page mounted: the camera does not start again.
      dropPagesBelow: () =>
        navigation.reset({
          index: 0,
          routes: [{ name: route.name, key: route.key, params: route.params }],
        }),
    }),
    [navigation, route],
  );
}
