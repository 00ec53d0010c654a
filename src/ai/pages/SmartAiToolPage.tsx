import { useRouteArgs, useRouteController } from '@/kit';
import { HomeTabConfig } from '@/components/home/tabConfig';
import { BackIconButton } from '@/components/buttons';
import { AiHomeTab } from '../AiHomeTab';
import { AiTabController } from '../AiTabController';

/**
 * The AI tab opened as a tool: its own AiTabController, made with the toolbox
 * tab's entry and living with this page, so the AI tab's registered one is never touched.
 */
export function SmartAiToolPage() {
  const args = useRouteArgs<'/smartAiToolPage'>();
  const config = args?.config instanceof HomeTabConfig ? args.config : new HomeTabConfig();
  const controller = useRouteController(AiTabController, () => new AiTabController(config), { tag: 'toolboxTool' });
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="smart-ai-tool">
      <AiHomeTab controller={controller} />
      <div style={{ position: 'absolute', left: 4, top: 8 }}>
        <BackIconButton color="#333333" />
      </div>
    </div>
  );
}
