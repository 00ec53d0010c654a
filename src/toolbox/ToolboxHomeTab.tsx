import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { useUpdate } from '@/kit';
import { toolboxTemplateNumber } from './toolLists';
import { UPDATE_SHOW_ALL_DATA_ID, type ToolboxTabController } from './ToolboxTabController';
import type { TemplateProps } from './templates/parts';

// Each template is its own download.
const TEMPLATES: Record<number, LazyExoticComponent<ComponentType<TemplateProps>>> = {
  1: lazy(() => import('./templates/ToolboxTemplate1')),
  2: lazy(() => import('./templates/ToolboxTemplate2')),
  3: lazy(() => import('./templates/ToolboxTemplate3')),
  4: lazy(() => import('./templates/ToolboxTemplate4')),
  5: lazy(() => import('./templates/ToolboxTemplate5')),
  6: lazy(() => import('./templates/ToolboxTemplate6')),
  7: lazy(() => import('./templates/ToolboxTemplate7')),
  8: lazy(() => import('./templates/ToolboxTemplate8')),
  9: lazy(() => import('./templates/ToolboxTemplate9')),
  10: lazy(() => import('./templates/ToolboxTemplate10')),
  11: lazy(() => import('./templates/ToolboxTemplate11')),
  12: lazy(() => import('./templates/ToolboxTemplate12')),
  13: lazy(() => import('./templates/ToolboxTemplate13')),
  14: lazy(() => import('./templates/ToolboxTemplate14')),
  15: lazy(() => import('./templates/ToolboxTemplate15')),
  16: lazy(() => import('./templates/ToolboxTemplate16')),
  17: lazy(() => import('./templates/ToolboxTemplate17')),
  18: lazy(() => import('./templates/ToolboxTemplate18')),
  19: lazy(() => import('./templates/ToolboxTemplate19')),
  20: lazy(() => import('./templates/ToolboxTemplate20')),
  21: lazy(() => import('./templates/ToolboxTemplate21')),
  22: lazy(() => import('./templates/ToolboxTemplate22')),
};

/** The picture folder of a template on the asset bucket. */
export function templateFolder(n: number): string {
  return n === 17 ? 'journals/template100/' : `cleaner/template${n}/`;
}

/** Template 19's fixed tools. */
export const TEMPLATE_19_TOOLS = ['ic_battery_saving', 'ic_phone_ruler', 'ic_pomodoro_timer', 'ic_weather'] as const;

/** The 工具箱 tab: the template of its key, rebuilt after every load of the tool lists. */
export function ToolboxHomeTab({ controller }: { controller: ToolboxTabController }) {
  useUpdate(controller, [UPDATE_SHOW_ALL_DATA_ID]);
  const n = toolboxTemplateNumber(controller.config.template);
  const Template = TEMPLATES[n] ?? TEMPLATES[1];
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="toolbox-tab">
      <Suspense fallback={null}>
        <Template controller={controller} folder={templateFolder(n)} fixedTools={n === 19 ? TEMPLATE_19_TOOLS : undefined} />
      </Suspense>
    </div>
  );
}
