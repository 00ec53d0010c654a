import { lazy, Suspense } from 'react';
import { nav, type RouteDef } from '@/kit';

declare module '@/kit' {
  interface RouteMap {
    '/devGallery': { args: void; result: void };
    '/platformProbe': { args: void; result: void };
  }
}

// Development-only pages; never part of a production build.
const Gallery = lazy(() => import('./DevGalleryPage'));
const PlatformProbe = lazy(() => import('./PlatformProbePage'));

export const devRoutes: RouteDef[] =
  import.meta.env.MODE === 'production'
    ? []
    : [
        {
          name: '/devGallery',
          page: () => (
            <Suspense fallback={null}>
              <Gallery />
            </Suspense>
          ),
        },
        {
          name: '/platformProbe',
          page: () => (
            <Suspense fallback={null}>
              <PlatformProbe />
            </Suspense>
          ),
        },
      ];

/**
 * `?devroute=/devGallery` opens that page first (non-production builds only);
 * any named route may be given, e.g. pages nothing opens by name.
 */
export function devInitialRoute(): string | null {
  if (import.meta.env.MODE === 'production') return null;
  const r = new URLSearchParams(globalThis.location?.search ?? '').get('devroute');
  return r && nav.hasRoute(r) ? r : null;
}
