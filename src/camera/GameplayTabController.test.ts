/*
 * Checks the gameplay definitions on two levels: the function that picks a list for a template
 * key, and the controller that holds the list, its tab controller and the side selection. The
 * function receives its state as an argument, while the controller reads sign-in and attribution
 * through mocks backed by one shared object. Tests change that object and then reload or fire an
 * event, and it is reset after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HomeTabConfig } from '@/components/home/tabConfig';
import { endpointEffectDefinitions } from './gameplay/effectDefinitions';
import { fireAppEvent, LoginStateChangedEvent } from '@/services/eventBus';

/**
 * Must be hoisted because vitest moves the vi.mock calls above the imports. The mocks read it on
 * every call, so a test can flip a flag midway.
 */
const state = vi.hoisted(() => ({ attributed: false, loggedIn: false, review: false }));
vi.mock('@/services/appConfig', () => ({ isAttributed: () => state.attributed }));
vi.mock('@/account/session', () => ({ isLoggedIn: () => state.loggedIn, isReviewAccount: () => state.review }));

const { GameplayTabController, gameplayDefinitionsFor, UPDATE_GAMEPLAY_TAB_BAR_INDEX } = await import('./GameplayTabController');

const TYPED = ['人像特效', '人像漫画', '智能发型', '表情管理', '3D游戏特效'];
const FIX = [...TYPED, '照片修复'];
const titles = (l: { title: string }[]) => l.map((d) => d.title);

// Changes the object in place, since the mocks hold a reference to it.
afterEach(() => Object.assign(state, { attributed: false, loggedIn: false, review: false }));

describe('definitions by key, sign-in and attribution', () => {
  // Keys match exactly, so 'Gameplay_13' falls back to the typed list. Attribution adds the photo
  // fix even for a review account; sign-in alone does not.
  test.each([
    ['gameplay_1', false, false, false, TYPED],
    ['gameplay_1', false, true, false, FIX],
    ['gameplay_1', false, true, true, TYPED],
    ['gameplay_1', true, false, false, FIX],
    ['gameplay_1', true, true, true, FIX],
    [undefined, false, false, false, TYPED],
    ['Gameplay_13', false, false, false, TYPED],
    ['gameplay_13', true, true, false, ['人像漫画', '智能发型', '人像特效', '表情管理', '表情管理2']],
    ['gameplay_14', false, false, false, ['风格写真', '人像漫画', '智能发型', '人像特效', '表情管理', '表情管理2']],
    ['gameplay_15', true, true, false, ['风格写真', '人像漫画', '智能发型', '人像特效', '表情管理', '表情管理2']],
  ])('%s attributed=%s signedIn=%s review=%s', (key, attributed, loggedIn, reviewAccount, expected) => {
    expect(titles(gameplayDefinitionsFor(key, { attributed, loggedIn, reviewAccount }))).toEqual(expected);
  });

  test('the constant lists stay as they are after swaps and removals', () => {
    const before = titles([...endpointEffectDefinitions]);
    gameplayDefinitionsFor('gameplay_15', { attributed: false, loggedIn: false, reviewAccount: false });
    gameplayDefinitionsFor('gameplay_15', { attributed: false, loggedIn: false, reviewAccount: false });
    // Two swaps in place would cancel each other out, but a removal in place would still shorten
    // the constant list.
    gameplayDefinitionsFor('gameplay_13', { attributed: false, loggedIn: false, reviewAccount: false });
    expect(titles([...endpointEffectDefinitions])).toEqual(before);
  });
});

describe('GameplayTabController', () => {
  test('a reload gives a fresh tab controller at 0 and keeps the side selection within the list', () => {
    state.loggedIn = true;
    const c = new GameplayTabController(new HomeTabConfig({ key: 'gameplay', template: 'gameplay_12' }));
    c.onInit();
    // 'gameplay_12' has no list of its own: five typed entries plus the photo fix for the
    // signed-in user.
    expect(c.effectDefinitions).toHaveLength(6);
    c.tabController?.jumpTo(3);
    c.selectGameplayTab(5);
    expect(c.selectedTabIndex).toBe(5);
    const first = c.tabController;
    state.loggedIn = false;
    c.loadEffectDefinitions();
    expect(c.effectDefinitions).toHaveLength(5);
    // The old selection 5 lies past the end of a list of five, so it falls back to 0.
    expect(c.selectedTabIndex).toBe(0);
    expect(c.tabController).not.toBe(first);
    expect(c.tabController?.index).toBe(0);
    expect(c.tabController?.length).toBe(5);
  });

  test('selecting signals the tab-bar id and ignores indices outside the list', () => {
    const c = new GameplayTabController(new HomeTabConfig({ template: 'gameplay_15' }));
    c.onInit();
    const seen: number[] = [];
    c.listen([UPDATE_GAMEPLAY_TAB_BAR_INDEX], () => seen.push(c.selectedTabIndex));
    c.selectGameplayTab(2);
    c.selectGameplayTab(9);
    c.selectGameplayTab(-1);
    // The list has six entries, so 9 and -1 neither signal nor move the selection.
    expect(seen).toEqual([2]);
    expect(c.selectedTabIndex).toBe(2);
  });

  test('a late start-up reloads only when attribution or sign-in changed the list', async () => {
    const delivered = () => new Promise((r) => setTimeout(r, 5));
    const c = new GameplayTabController(new HomeTabConfig({ template: 'gameplay_1' }));
    c.onInit();
    let plain = 0;
    // Counts the updates sent without an id, as a reload does.
    c.listen(null, () => plain++);
    fireAppEvent(new LoginStateChangedEvent());
    await delivered();
    // The rebuilt list is a new array with the same entries, which counts as unchanged.
    expect(plain).toBe(0);
    state.attributed = true;
    fireAppEvent(new LoginStateChangedEvent());
    await delivered();
    expect(plain).toBe(1);
    expect(c.effectDefinitions).toHaveLength(6);
    c.onClose();
    state.attributed = false;
    fireAppEvent(new LoginStateChangedEvent());
    await delivered();
    // With the listener still active, the list would have shrunk to five.
    expect(c.effectDefinitions).toHaveLength(6);
  });
});
