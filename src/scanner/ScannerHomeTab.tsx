/*
 * Shows the 扫描 tab with the template its config key selects, loading that template's code on first
 * use. The key becomes a number, templateView turns the number into a lazy component, and Suspense
 * renders nothing until the chunk has arrived.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { useUpdate } from '@/kit';
import type { ScannerHomeController } from './ScannerHomeController';
import type { TemplateProps } from './templates/parts';
import { selectScannerTemplateNumber } from './scannerTemplates';

// Each template is its own chunk: a brand downloads only the one it shows.
const TEMPLATES: Record<number, () => Promise<{ default: ComponentType<TemplateProps> }>> = {
  // Each path is written out as a literal so that the bundler can find it and split off a chunk.
  1: () => import('./templates/ScannerTemplate1'),
  2: () => import('./templates/ScannerTemplate2'),
  3: () => import('./templates/ScannerTemplate3'),
  4: () => import('./templates/ScannerTemplate4'),
  5: () => import('./templates/ScannerTemplate5'),
  6: () => import('./templates/ScannerTemplate6'),
  7: () => import('./templates/ScannerTemplate7'),
  8: () => import('./templates/ScannerTemplate8'),
  9: () => import('./templates/ScannerTemplate9'),
  10: () => import('./templates/ScannerTemplate10'),
  11: () => import('./templates/ScannerTemplate11'),
  12: () => import('./templates/ScannerTemplate12'),
};

/**
 * Lazy components by template number, shared by every mounted tab. React.lazy returns a new
 * component type per call, so without this map each render would remount the template and lose its
 * state.
 */
const views = new Map<number, ComponentType<TemplateProps>>();

function templateView(n: number): ComponentType<TemplateProps> {
  let v = views.get(n);
  // `n` has to be a key of TEMPLATES, 1 to 12; any other number would hand lazy an undefined
  // loader.
  if (!v) views.set(n, (v = lazy(TEMPLATES[n])));
  return v;
}

/** The view of the controller's template. */
export function selectScannerTemplate(controller: ScannerHomeController) {
  const View = templateView(selectScannerTemplateNumber(controller.config.template));
  return <View controller={controller} />;
}

export function ScannerHomeTab({ controller }: { controller: ScannerHomeController }) {
  useUpdate(controller);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="scanner-tab" data-template={`scanner_${selectScannerTemplateNumber(controller.config.template)}`}>
      <Suspense fallback={null}>{selectScannerTemplate(controller)}</Suspense>
    </div>
  );
}
