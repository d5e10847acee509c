// The one way screens open a route by name. Both stacks behave alike: a route already in the stack
// is returned to (screens above it go), any other is put on top. Plain navigate() would push a
// second copy, and popTo() would replace the current screen when the route is absent, so the
// helpers use navigate with { pop: true }.
import {
  DrawerActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import type {
  AuthRoute,
  AuthStackParamList,
  DrawerParamList,
  MainRoute,
  MainStackParamList,
} from './routes';
import { AuthRouteOpener } from './signedOutStack';

type Args<P, R extends keyof P> = undefined extends P[R] ? [params?: P[R]] : [params: P[R]];

/** What a navigator's route is handed to open one of its stack's routes, route by route. */
type StackTargets<P> = { [R in keyof P]: { screen: R; params: P[R]; pop: true } };

// Kept generic in the param list, so that the object is checked against its own route's entry.
function stackTarget<P extends ParamListBase, R extends keyof P>(
  screen: R,
  params: P[R],
): StackTargets<P>[R] {
  return { screen, params, pop: true };
}

function routeOpener(navigation: NavigationProp<DrawerParamList>) {
  function open<R extends MainRoute>(name: R, ...[params]: Args<MainStackParamList, R>): void;
  // Params are left out only where the route's params admit undefined, so here they are the
  // route's params either way.
  function open<R extends MainRoute>(name: R, params: MainStackParamList[R]) {
    // The drawer content lives outside the nested stack, so the stack is reached through its
    // drawer route.
    navigation.navigate('DashboardScreen', stackTarget<MainStackParamList, R>(name, params));
    navigation.dispatch(DrawerActions.closeDrawer());
  }
  return open;
}

/** Opens a signed-in route from a screen or the drawer; the drawer closes as the screen shows. */
export function useOpenRoute() {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  return useMemo(() => routeOpener(navigation), [navigation]);
}

function useOpenDrawer() {
  const navigation = useNavigation();
  return useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
}

/** Opens a route of the signed-out stack. */
export function useOpenAuthRoute() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const openFromBesideStack = useContext(AuthRouteOpener);
  return useCallback(
    (name: AuthRoute) =>
      openFromBesideStack
        ? openFromBesideStack(name)
        : navigation.navigate(name, undefined, { pop: true }),
    [navigation, openFromBesideStack],
  );
}

export function useGoBack() {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

/** The top bar's two actions, as every framed screen hands them to its frame. */
export function useFrameActions() {
  const draw = useOpenDrawer();
  const openRoute = useOpenRoute();
  const home = useCallback(() => openRoute('Home'), [openRoute]);
  return { draw, home };
}
