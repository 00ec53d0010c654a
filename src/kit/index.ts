export { Controller } from './controller';
export { registry, type Ctor, type PutOptions } from './registry';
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
} from './navigator';
export { openOverlay, closeAllOverlays, OverlayHost, overlayCount, type OverlayHandle, type OverlayOptions } from './overlay';
export { setKitLogger, kitLog } from './log';
