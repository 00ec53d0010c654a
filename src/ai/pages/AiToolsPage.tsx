import { registry } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { AiToolsController, openAiTool } from '../writing/openAiTool';
import css from '../writing/writing.module.css';

function toolsController(): AiToolsController {
  return registry.tryFind(AiToolsController) ?? registry.put(new AiToolsController());
}

/** The eight writing tools as a grid of pictures. */
export default function AiToolsPage() {
  const ctrl = toolsController();
  return (
    // The page scrolls, not the grid: a grid held to the page's height would squeeze its rows.
    <div className={css.toolsScroll}>
      <div className={css.grid} data-testid="ai-tools">
        {ctrl.items.map((item) => (
          <button key={item.type} type="button" className={css.cell} aria-label={item.type} onClick={() => openAiTool(item)}>
            <AppImage src={item.imageUrl} fit="fill" style={{ width: '100%', height: '100%' }} alt={item.type} />
          </button>
        ))}
      </div>
    </div>
  );
}
