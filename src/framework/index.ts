export { clock, type TimerId } from './clock';
export { registry, type Controller, type ControllerClass } from './registry';
export {
  appNavigator,
  AppNavigator,
  attachBrowserHistory,
  type RouteEntry,
  type RouteHandle,
  type DialogOptions,
  type BackGuard,
} from './navigator';
export { appOverlay, Overlay } from './overlay';
export { RouteContext, useRouteEntry, useNavigator, useBackGuard, useIsTopPage } from './route_context';
export { useController } from './use_controller';
export { TextEditingController, FocusNode, PageController } from './text_input';
export { RouteErrorBoundary } from './error_boundary';
export { AppRoot } from './app_root';
export { defineScreen, pushScreen, replaceScreen, type Screen } from './screens';
export {
  routeTable,
  openRoute,
  replaceRoute,
  type ScreenLoader,
  type RouteProps,
  type OpenOptions,
} from './route_table';
export { LatestRequest, STALE, isStale, type Stale } from './latest';
export { sessionEvents, type SessionEndReason } from './session_events';
