/*
 * Renders the toolbox tab from one of 22 numbered templates, each downloaded when first needed.
 * The number from the controller's config selects a loader, whose promise is cached and read with
 * `use`: Suspense shows nothing while it is pending, and a rejection goes to the load boundary.
 * Retrying removes the cached promise, so the next render starts a new download.
 */
import { Suspense, use, type ComponentType } from 'react';
import { useUpdate } from '@/kit';
import { LoadBoundary } from '@/components/LoadBoundary';
import { toolboxTemplateNumber } from './toolLists';
import { UPDATE_SHOW_ALL_DATA_ID, type ToolboxTabController } from './ToolboxTabController';
import type { TemplateProps } from './templates/parts';

type TemplateModule = { default: ComponentType<TemplateProps> };

// Each template is its own download.
const LOADERS: Record<number, () => Promise<TemplateModule>> = {
  1: () => import('./templates/ToolboxTemplate1'),
  2: () => import('./templates/ToolboxTemplate2'),
  3: () => import('./templates/ToolboxTemplate3'),
  4: () => import('./templates/ToolboxTemplate4'),
  5: () => import('./templates/ToolboxTemplate5'),
  6: () => import('./templates/ToolboxTemplate6'),
  7: () => import('./templates/ToolboxTemplate7'),
  8: () => import('./templates/ToolboxTemplate8'),
  9: () => import('./templates/ToolboxTemplate9'),
  10: () => import('./templates/ToolboxTemplate10'),
  11: () => import('./templates/ToolboxTemplate11'),
  12: () => import('./templates/ToolboxTemplate12'),
  13: () => import('./templates/ToolboxTemplate13'),
  14: () => import('./templates/ToolboxTemplate14'),
  15: () => import('./templates/ToolboxTemplate15'),
  16: () => import('./templates/ToolboxTemplate16'),
  17: () => import('./templates/ToolboxTemplate17'),
  18: () => import('./templates/ToolboxTemplate18'),
  19: () => import('./templates/ToolboxTemplate19'),
  20: () => import('./templates/ToolboxTemplate20'),
  21: () => import('./templates/ToolboxTemplate21'),
  22: () => import('./templates/ToolboxTemplate22'),
};

/**
 * `use` needs the same promise on each render, as a new one every time would suspend again. A
 * rejected promise stays here as well, until a retry deletes it.
 */
const loads = new Map<number, Promise<TemplateModule>>();

function templateModule(n: number): Promise<TemplateModule> {
  let p = loads.get(n);
  if (!p) {
    // A number without a loader falls back to template 1. The promise is stored under the
    // requested number, so 30 would load template 1 and be cached as 30.
    p = (LOADERS[n] ?? LOADERS[1])();
    loads.set(n, p);
  }
  return p;
}

function TemplateHost({ n, controller }: { n: number; controller: ToolboxTabController }) {
  // Suspends while the download is pending and throws if it failed, so this component must stay
  // inside both the Suspense and the load boundary.
  const { default: Template } = use(templateModule(n));
  return <Template controller={controller} folder={templateFolder(n)} fixedTools={n === 19 ? TEMPLATE_19_TOOLS : undefined} />;
}

/** The picture folder of a template on the asset bucket. */
export function templateFolder(n: number): string {
  // Template 5 gives `cleaner/template5/`; 17 is the one number with a folder outside that
  // pattern.
  return n === 17 ? 'journals/template100/' : `cleaner/template${n}/`;
}

/** Template 19's fixed tools. */
export const TEMPLATE_19_TOOLS = ['ic_battery_saving', 'ic_phone_ruler', 'ic_pomodoro_timer', 'ic_weather'] as const;

function RetryNotice({ retry }: { retry: () => void }) {
  return (
    <div
      role="button"
      data-testid="toolbox-retry"
      onClick={retry}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666666', fontSize: 14, background: '#F5F7FA' }}
    >
      网络异常点此重试
    </div>
  );
}

/** The 工具箱 tab: the template of its key, rebuilt after every load of the tool lists. */
export function ToolboxHomeTab({ controller }: { controller: ToolboxTabController }) {
  useUpdate(controller, [UPDATE_SHOW_ALL_DATA_ID]);
  // The same number picks the template and names the cache entry that a retry deletes. If the two
  // differed, the retry would meet the stored rejection again.
  const n = toolboxTemplateNumber(controller.config.template);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="toolbox-tab">
      {/* A template whose code did not arrive (offline) offers a retry instead of breaking the tab. */}
      <LoadBoundary fallback={(retry) => <RetryNotice retry={retry} />} onRetry={() => loads.delete(n)}>
        <Suspense fallback={null}>
          <TemplateHost n={n} controller={controller} />
        </Suspense>
      </LoadBoundary>
    </div>
  );
}
