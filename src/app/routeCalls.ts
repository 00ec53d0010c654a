import type { RouteCalls } from '@/components/manifest';

/**
 * The route-call tables of every subsystem, by manifest name: the arguments each named route is opened
 * with. Loaded with import(): only dev pages and tests read them.
 */
export async function loadRouteCalls(): Promise<Record<string, RouteCalls>> {
  const [account, toolbox, scanner, ai, camera, reading, tools] = await Promise.all([
    import('@/account/routeCalls'),
    import('@/toolbox/routeCalls'),
    import('@/scanner/routeCalls'),
    import('@/ai/routeCalls'),
    import('@/camera/routeCalls'),
    import('@/reading/routeCalls'),
    import('@/tools/routeCalls'),
  ]);
  return {
    account: account.accountRouteCalls,
    toolbox: toolbox.toolboxRouteCalls,
    scanner: scanner.scannerRouteCalls,
    ai: ai.aiRouteCalls,
    camera: camera.cameraRouteCalls,
    reading: reading.readingRouteCalls,
    tools: tools.toolsRouteCalls,
  };
}
