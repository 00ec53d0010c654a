import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { TabController } from '@/components/tabs';
import { isAttributed } from '@/services/appConfig';
import { listenAppEvent, LoginStateChangedEvent } from '@/services/eventBus';
import { isLoggedIn, isReviewAccount } from '@/account/session';
import { endpointEffectDefinitions, photoFixDefinition, typedEffectDefinitions, type EffectDefinition } from './gameplay/effectDefinitions';

export const UPDATE_GAMEPLAY_TAB_BAR_INDEX = 'updateGameplayTabBarIndex';

/** The definitions a template key offers; the constant lists are copied, never changed. */
export function gameplayDefinitionsFor(template: string | undefined, state: { attributed: boolean; loggedIn: boolean; reviewAccount: boolean }): EffectDefinition[] {
  if (template === 'gameplay_13') {
    const list = [...endpointEffectDefinitions];
    list.splice(1, 1);
    return list;
  }
  if (template === 'gameplay_14' || template === 'gameplay_15') {
    const list = [...endpointEffectDefinitions];
    [list[0], list[1]] = [list[1], list[0]];
    return list;
  }
  const list = [...typedEffectDefinitions];
  if (state.attributed || (state.loggedIn && !state.reviewAccount)) list.push(photoFixDefinition);
  return list;
}

function sameDefinitions(a: readonly EffectDefinition[], b: readonly EffectDefinition[]): boolean {
  return a.length === b.length && a.every((d, i) => d === b[i]);
}

/** Controller of the 玩法 tab: the offered definitions and their tab selection. */
export class GameplayTabController extends HomeTabControllerBase {
  readonly updateTabBarId = UPDATE_GAMEPLAY_TAB_BAR_INDEX;
  effectDefinitions: EffectDefinition[] = [];
  tabController: TabController | null = null;
  /** The entry picked in the side list (layout 12) and the pill bar (layout 15). */
  selectedTabIndex = 0;

  constructor(config: HomeTabConfig) {
    super(config);
  }

  get tabConfig(): HomeTabConfig {
    return this.config;
  }

  private lateStart: { cancel(): void } | null = null;

  override onInit(): void {
    super.onInit();
    this.loadEffectDefinitions();
    // A start-up that ends late (attribution known after the tab was built) tells by this event
    // alone; a sign-in change sends it after "update_login_state", so an unchanged list is kept.
    this.lateStart = listenAppEvent(LoginStateChangedEvent, () => {
      if (!sameDefinitions(this.currentList(), this.effectDefinitions)) this.loadEffectDefinitions();
    });
  }

  override onClose(): void {
    this.lateStart?.cancel();
    this.tabController?.dispose();
    this.tabController = null;
  }

  private currentList(): EffectDefinition[] {
    return gameplayDefinitionsFor(this.config.template, {
      attributed: isAttributed(),
      loggedIn: isLoggedIn(),
      reviewAccount: isReviewAccount(),
    });
  }

  loadEffectDefinitions(): void {
    const list = this.currentList();
    this.effectDefinitions = list;
    this.tabController?.dispose();
    this.tabController = new TabController(list.length, 0);
    // A shorter list (a sign-out drops "照片修复") must not leave the side list past its end.
    if (this.selectedTabIndex < 0 || this.selectedTabIndex >= list.length) this.selectedTabIndex = 0;
    this.update();
  }

  selectGameplayTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.effectDefinitions.length) return;
    this.selectedTabIndex = index;
    this.update([UPDATE_GAMEPLAY_TAB_BAR_INDEX]);
  }
}
