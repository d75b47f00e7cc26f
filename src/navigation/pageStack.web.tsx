import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type DefaultNavigatorOptions,
  type StackActionHelpers,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// The page stack in the browser. The native stack draws browser pages
// without animations or gestures anyway: every page of the stack stays
// mounted, the top one shown, the others hidden. This stack does the same
// with the same router, so navigation and back handling are those of the
// phone. No page shows a stack header, so the stack draws none and reads
// none of the header's code, nor the animation library the native stack's
// browser view builds its page frames and header heights with, and it does
// not measure the window before the first frame.

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NativeStackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function PageStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  const { colors } = useTheme();
  // The pages opened so far, then the ones loaded ahead and not yet opened.
  const pages = state.routes
    .map((route, i) => (
      <Page key={route.key} page={descriptors[route.key].render()} shown={i === state.index} background={colors.background} />
    ))
    .concat(
      state.preloadedRoutes.map((route) => (
        <Page key={route.key} page={describe(route, true).render()} shown={false} background={colors.background} />
      )),
    );
  return (
    <NavigationContent>
      <View style={styles.fill}>{pages}</View>
    </NavigationContent>
  );
}

/** One page of the stack, over the whole stack; hidden unless it is the top one. */
const Page = React.memo(function Page({ page, shown, background }: { page: React.ReactNode; shown: boolean; background: string }) {
  return (
    <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, { backgroundColor: background }, !shown && styles.hidden]}>
      {page}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });

// Typed as the native stack, whose screens and options it takes.
const createStack: (config?: object) => unknown = (config) => createNavigatorFactory(PageStack)(config) as unknown;
export const createPageStack = createStack as typeof createNativeStackNavigator;
