export { Controller } from './controller';
export { registry, type Ctor, type PutOptions, type RegistryOwner } from './registry';
export { useUpdate } from './useUpdate';
export { useControllerValue } from './useControllerValue';
export {
  nav,
  NavigatorHost,
  useRoute,
  useRouteArgs,
  useRouteAware,
  useRouteController,
  useBackHandler,
  SLIDE_MS,
  type RouteDef,
  type RouteEntry,
  type RouteEvent,
  type RouteScope,
  type Binding,
  type RouteAware,
  type PushOptions,
} from './navigator';
export type { RouteMap, RouteName, RouteArgs, RouteResult, RouteArgsParam } from './routeMap';
export { TabFocusProvider, useTabFocus } from './tabFocus';
export { openOverlay, closeAllOverlays, OverlayHost, overlayCount, type OverlayHandle, type OverlayOptions } from './overlay';
export { setKitLogger, kitLog, debugText } from './log';
export { Loader, LoadStatus, DecodeError, LoadTimeoutError, LOAD_TIMEOUT_MS, type LoaderOptions } from './load';
export { useLocalController } from './useLocalController';
export { keepTap } from './tapGuard';
