import { useEffect } from 'react';
import { registry } from '@/kit';
import { UPDATE_LOGIN_STATE, UserSessionController } from '@/account/session';
import type { GameplayTabController } from './GameplayTabController';
import { selectGameplayTemplate } from './gameplay/selectGameplayTemplate';

/** The 玩法 tab: the layout of its template key; the definitions reload after each sign-in change. */
export function GameplayHomeTab({ controller }: { controller: GameplayTabController }) {
  const session = registry.tryFind(UserSessionController);
  useEffect(() => {
    // Once per signal, not per render.
    if (!session) return;
    return session.listen([UPDATE_LOGIN_STATE], () => controller.loadEffectDefinitions());
  }, [session, controller]);
  return <div style={{ width: '100%', height: '100%', position: 'relative' }}>{selectGameplayTemplate(controller)}</div>;
}
