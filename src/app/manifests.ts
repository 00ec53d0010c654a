import type { HomeTabKind, SubsystemManifest } from '@/components/manifest';
import { TabIndex } from '@/components/home/tabConfig';
import { accountManifest } from '@/account/manifest';
import { toolboxManifest } from '@/toolbox/manifest';
import { scannerManifest } from '@/scanner/manifest';
import { aiManifest } from '@/ai/manifest';
import { cameraManifest } from '@/camera/manifest';
import { readingManifest } from '@/reading/manifest';
import { toolsManifest } from '@/tools/manifest';

/**
 * Every subsystem the app is made of. The order is the order in which their
 * permanent controllers are registered at start-up.
 */
export const manifests: readonly SubsystemManifest[] = [
  accountManifest,
  toolboxManifest,
  scannerManifest,
  aiManifest,
  cameraManifest,
  readingManifest,
  toolsManifest,
];

let byKey: Map<string, HomeTabKind> | null = null;

/** The tab kind of an exact menu key, or undefined. */
export function homeTabKind(menuKey: string | null | undefined): HomeTabKind | undefined {
  if (typeof menuKey !== 'string') return undefined;
  byKey ??= new Map(manifests.flatMap((m) => m.tabs ?? []).map((t) => [t.menuKey, t]));
  return byKey.get(menuKey);
}

/** The tab kind of a TabIndex, or undefined. */
export function homeTabKindOf(kind: TabIndex): HomeTabKind | undefined {
  if (kind === TabIndex.idle) return undefined;
  return manifests.flatMap((m) => m.tabs ?? []).find((t) => t.kind === kind);
}

/** Every named route of the subsystems. */
export function subsystemRoutes() {
  return manifests.flatMap((m) => m.routes ?? []);
}

/** Registers every subsystem's permanent controllers, in order. */
export function registerSubsystems(): void {
  for (const m of manifests) m.registerPermanent?.();
}
