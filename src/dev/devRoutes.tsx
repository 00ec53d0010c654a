import { lazy, Suspense } from 'react';
import type { RouteDef } from '@/kit';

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

/** `?devroute=/devGallery` opens a dev page first (non-production builds only). */
export function devInitialRoute(): string | null {
  if (import.meta.env.MODE === 'production') return null;
  const r = new URLSearchParams(globalThis.location?.search ?? '').get('devroute');
  return r && devRoutes.some((d) => d.name === r) ? r : null;
}
