import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { BackHandler, Keyboard } from 'react-native';
import { dialogStack } from '../constant/dialogStack';
import { showToast } from '../toastHost';
import type { DialogRequest, LinkUi } from '../widget/ui';
import type { ArgsOf, PageRoute, RouteArgs, RouteName, RouteParamList } from './routes';

// Navigation by route name for the whole app, screens and link alike.
// A route's arguments travel in its params as `{ args }` (see routes.ts).

export type { RouteParamList };

export const navigationRef = createNavigationContainerRef<RouteParamList>();

/**
 * The arguments a route was opened with, as the navigating page passed them.
 * Pages still check their shape: a restored navigation state is not typed.
 */
export function routeArgs<R extends RouteName>(route: PageRoute<R>): RouteArgs[R] | undefined {
  return route.params?.args;
}

function paramsOf(args: unknown): { args: unknown } | undefined {
  return args === undefined ? undefined : { args };
}

// Actions asked for before the navigation container is mounted run once it is.
const pending: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else pending.push(run);
}

/** Called by the container's onReady. */
export function runPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()!();
}

// A dialog belongs to the page it was opened over: moving to another page
// closes every open dialog.

/** Replaces the whole navigation stack with one route. */
export function replaceAll<R extends RouteName>(route: R, ...[args]: ArgsOf<R>): void {
  dialogStack.clear();
  whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: paramsOf(args) }] })));
}

/** Opens a route on top of the current one. */
export function push<R extends RouteName>(route: R, ...[args]: ArgsOf<R>): void {
  dialogStack.clear();
  whenReady(() => navigationRef.dispatch(StackActions.push(route, paramsOf(args))));
}

/** Replaces the current page with a route. */
export function replaceTop<R extends RouteName>(route: R, ...[args]: ArgsOf<R>): void {
  dialogStack.clear();
  whenReady(() => navigationRef.dispatch(StackActions.replace(route, paramsOf(args))));
}

/** One step back: the top dialog if one is open, else the top page. */
export function back(): void {
  if (dialogStack.pop()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function canGoBack(): boolean {
  return dialogStack.size > 0 || (navigationRef.isReady() && navigationRef.canGoBack());
}

export function currentRoute(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** What the link and the dispatcher use of the screens. */
export class AppUi implements LinkUi {
  replaceAll<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    replaceAll(route, ...args);
  }
  push<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
    push(route, ...args);
  }
  back(): void {
    back();
  }
  canGoBack(): boolean {
    return canGoBack();
  }
  currentRoute(): RouteName | undefined {
    return currentRoute();
  }
  showDialog(request: DialogRequest): number {
    return dialogStack.push(request);
  }
  closeDialog(id: number): boolean {
    return dialogStack.close(id);
  }
  toast(text: string): void {
    showToast(text);
  }
  dismissKeyboard(): void {
    Keyboard.dismiss();
  }
  exitApp(): void {
    BackHandler.exitApp();
  }
}
