/*
 * Turns a controller's template key into a number, loads the layout for that number and renders it
 * once it has arrived. The number decides both the imported module and the optional asset folder,
 * and nothing is shown in the meantime.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { templateNumber } from '@/components/home/tabConfig';
import type { GameplayTabController } from '../GameplayTabController';
import type { GameplayTemplateProps } from './templates/TabBarLayout';

export const GAMEPLAY_TEMPLATE_COUNT = 15;

type Layout = ComponentType<GameplayTemplateProps>;

// Each layout is its own chunk: a brand shows one of them.
function loadLayout(n: number): Promise<Layout> {
  switch (n) {
    case 11:
      return import('./templates/GameplayTemplate11').then((m) => m.GameplayTemplate11);
    case 12:
      return import('./templates/GameplayTemplate12').then((m) => m.GameplayTemplate12);
    case 14:
      return import('./templates/GameplayTemplate14').then((m) => m.GameplayTemplate14);
    case 15:
      return import('./templates/GameplayTemplate15').then((m) => m.GameplayTemplate15);
    default:
      // The shared layout learns its number through this wrapper. It is created once per load and
      // then kept in state, so re-rendering does not remount the layout.
      return import('./templates/TabBarLayout').then((m) => (props: GameplayTemplateProps) => <m.TabBarLayout {...props} layout={n} />);
  }
}

/**
 * Numbers without an entry hand the layout an undefined `assetFolder`.
 */
const ASSET_FOLDERS: Record<number, string> = { 13: 'camera/template17', 14: 'camera/gameplay/template18' };

function GameplayLayout({ controller, n }: { controller: GameplayTabController; n: number }) {
  // The component sits inside an object because a state setter given a bare function would call it
  // as an updater. The number beside it tells which request it answers.
  const [loaded, setLoaded] = useState<{ n: number; Layout: Layout } | null>(null);
  useEffect(() => {
    // Cleared when the number changes or on unmount, so a slow import cannot overwrite the layout
    // requested after it.
    let live = true;
    loadLayout(n)
      .then((Layout) => live && setLoaded({ n, Layout }))
      // A chunk that cannot load leaves the tab empty rather than breaking the page.
      .catch((e: unknown) => console.debug(`eeeee === gameplay layout ${n} failed to load: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [n]);
  // Right after a number change the state still holds the previous layout, which must not be
  // rendered with the new number's folder.
  if (!loaded || loaded.n !== n) return null;
  return (
    <div style={{ display: 'contents' }} data-template={`gameplay_${n}`}>
      <loaded.Layout controller={controller} assetFolder={ASSET_FOLDERS[n]} />
    </div>
  );
}

/** The layout of the controller's template key ("gameplay_1" … "gameplay_15"; any other key: 1). */
export function selectGameplayTemplate(controller: GameplayTabController): ReactNode {
  return <GameplayLayout controller={controller} n={templateNumber(controller.config.template, 'gameplay', GAMEPLAY_TEMPLATE_COUNT)} />;
}
