import type { ReactNode } from 'react';
import { templateNumber } from '@/components/home/tabConfig';
import type { GameplayTabController } from '../GameplayTabController';
import { TabBarLayout } from './templates/TabBarLayout';
import { GameplayTemplate11 } from './templates/GameplayTemplate11';
import { GameplayTemplate12 } from './templates/GameplayTemplate12';
import { GameplayTemplate14 } from './templates/GameplayTemplate14';
import { GameplayTemplate15 } from './templates/GameplayTemplate15';

export const GAMEPLAY_TEMPLATE_COUNT = 15;

/** The layout of the controller's template key ("gameplay_1" … "gameplay_15"; any other key: 1). */
export function selectGameplayTemplate(controller: GameplayTabController): ReactNode {
  const n = templateNumber(controller.config.template, 'gameplay', GAMEPLAY_TEMPLATE_COUNT);
  switch (n) {
    case 11:
      return <GameplayTemplate11 controller={controller} />;
    case 12:
      return <GameplayTemplate12 controller={controller} />;
    case 13:
      return <TabBarLayout controller={controller} layout={13} assetFolder="camera/template17" />;
    case 14:
      return <GameplayTemplate14 controller={controller} assetFolder="camera/gameplay/template18" />;
    case 15:
      return <GameplayTemplate15 controller={controller} />;
    default:
      return <TabBarLayout controller={controller} layout={n} />;
  }
}
