import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { GameplayTabController } from './GameplayTabController';

export function GameplayHomeTab({ controller }: { controller: GameplayTabController }) {
  return <PlaceholderTab name={controller.config.name ?? '玩法'} />;
}
