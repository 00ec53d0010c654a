import { createRoot } from 'react-dom/client';
import { nav, NavigatorHost, OverlayHost } from '@/kit';
import { devInitialRoute, devRoutes } from '@/dev/devRoutes';

// Placeholder until the real start-up sequence lands: serves the dev pages.
export async function main(): Promise<void> {
  nav.setRoutes([{ name: '/', page: () => <div>Tarnio</div> }, ...devRoutes]);
  (window as unknown as { __app: unknown }).__app = { back: () => nav.handleBack() };
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorHost initialRoute={devInitialRoute() ?? '/'} />
      <OverlayHost />
    </>,
  );
}
