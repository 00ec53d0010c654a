/*
 * Renders toolbox templates with hand-filled controllers and checks which tiles and titles appear.
 * The flags passed to the controller are often set against each other, to show whether a template
 * follows showCleanTools, the length of cleanTools or the attribution setting. Tiles are
 * recognised by their data-tool attribute, so the checks don't depend on pictures loading.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { currentBrandRecord } from '@/config/brands';
import { HomeTabConfig } from '@/components/home/tabConfig';
import { setAttributed } from '@/services/appConfig';
import { ToolboxTabController } from '../ToolboxTabController';
import { toolListsFor } from '../toolLists';
import ToolboxTemplate8, { template8TileWidth } from './ToolboxTemplate8';
import ToolboxTemplate11 from './ToolboxTemplate11';
import ToolboxTemplate15 from './ToolboxTemplate15';
import ToolboxTemplate18 from './ToolboxTemplate18';
import ToolboxTemplate19 from './ToolboxTemplate19';
import ToolboxTemplate2 from './ToolboxTemplate2';
import ToolboxTemplate21 from './ToolboxTemplate21';

/** A controller holding the lists of a key for the given flags, as a load would leave them. */
function loaded(template: string, showCleanTools: boolean, attributed = false): ToolboxTabController {
  const c = new ToolboxTabController(new HomeTabConfig({ key: 'toolbox', template }));
  // The flag is stored as given even where the lists follow attribution: toolbox_18 with (false,
  // true) holds six clean tools beside showCleanTools false.
  Object.assign(c, { showCleanTools, ...toolListsFor(template, { showCleanTools, attributed }) });
  return c;
}

// Unmounts what a test rendered, so later queries can't match leftover nodes.
afterEach(cleanup);

/**
 * Keys come in document order with repeats kept, so length counts tiles and index 0 is the first
 * tile on the page.
 */
const keys = (el: HTMLElement) => [...el.querySelectorAll('[data-tool]')].map((e) => e.getAttribute('data-tool'));

describe('what decides the clean parts', () => {
  test.each([
    [false, true],
    [true, false],
  ])('template 11 with showCleanTools %s: brand title %s, fixed tiles the other way', (show, title) => {
    const { container, queryByText } = render(<ToolboxTemplate11 controller={loaded('toolbox_11', show)} folder="cleaner/template11/" />);
    // queryByText returns null instead of throwing, which lets one line check both presence and
    // absence.
    expect(queryByText(currentBrandRecord().app_name ?? '-') !== null).toBe(title);
    expect(keys(container).includes('ic_wifi_speed_test')).toBe(show);
  });

  test.each([true, false])('template 15 with showCleanTools %s', (show) => {
    const { container, queryByText } = render(<ToolboxTemplate15 controller={loaded('toolbox_15', show)} folder="cleaner/template15/" />);
    expect(queryByText('工具箱') === null).toBe(show);
    // The clean pictures open their tools.
    expect(keys(container).includes('ic_video_clean')).toBe(show);
  });

  test.each(['toolbox_18', 'toolbox_19'])('%s hides its clean part when cleanTools is empty, whatever showCleanTools says', (key) => {
    const T = key === 'toolbox_18' ? ToolboxTemplate18 : ToolboxTemplate19;
    const fixed = ['ic_battery_saving', 'ic_phone_ruler', 'ic_pomodoro_timer', 'ic_weather'];
    // Without attribution cleanTools is empty although showCleanTools is true; the second render
    // below reverses both.
    const empty = render(<T controller={loaded(key, true, false)} folder="x/" fixedTools={fixed} />);
    expect(empty.queryByText('清理工具')).toBeNull();
    // ic_weather is in neither template's unattributed lists, so this tile must come from outside
    // the controller's lists.
    expect(keys(empty.container)).toContain('ic_weather');
    // The queries of a render search the whole document body, so the first page has to go before
    // the second is queried.
    empty.unmount();
    const full = render(<T controller={loaded(key, false, true)} folder="x/" fixedTools={fixed} />);
    expect(full.queryByText('清理工具')).not.toBeNull();
  });

  test('template 21 follows attribution alone', () => {
    setAttributed(false);
    const off = render(<ToolboxTemplate21 controller={loaded('toolbox_21', true, false)} folder="cleaner/template21/" />);
    expect(off.queryByText('清理工具')).toBeNull();
    // ic_battery_saving is in no list of toolbox_21, so its tile shows that the template's own
    // clean part was drawn.
    expect(keys(off.container)).not.toContain('ic_battery_saving');
    off.unmount();
    setAttributed(true);
    // Attribution is set outside the controller and outlives the render, so finally resets it even
    // when an expectation throws.
    try {
      const on = render(<ToolboxTemplate21 controller={loaded('toolbox_21', false, true)} folder="cleaner/template21/" />);
      expect(on.queryByText('清理工具')).not.toBeNull();
      expect(keys(on.container)[0]).toBe('ic_battery_saving');
    } finally {
      setAttributed(false);
    }
  });

  test('template 21 before the first load shows no section cards; an undecodable entry is an empty card', () => {
    const c = loaded('toolbox_21', false);
    c.otherTools = [];
    const none = render(<ToolboxTemplate21 controller={c} folder="x/" />);
    expect(none.queryByText('查询工具')).toBeNull();
    none.unmount();
    // The first entry decodes to an empty section and adds no tile, leaving the one key of the
    // second.
    c.otherTools = ['{oops', JSON.stringify({ name: '查询工具', list: ['ic_math_formula'] })];
    const some = render(<ToolboxTemplate21 controller={c} folder="x/" />);
    expect(keys(some.container)).toEqual(['ic_math_formula']);
  });

  test('template 2 never shows otherTools', () => {
    const c = loaded('toolbox_2', true);
    // The rule for toolbox_2 leaves otherTools empty, so a key has to be planted for its absence
    // to mean something.
    c.otherTools = ['ic_weather_extra'];
    const { container } = render(<ToolboxTemplate2 controller={c} folder="x/" />);
    expect(keys(container)).not.toContain('ic_weather_extra');
    // Six tools lead the clean list and the ten everyday ones follow.
    expect(keys(container)).toHaveLength(16);
  });

  test('template 8 tile widths', () => {
    // The positions sit on both sides of each step: 2 and 3, then 6 and 7.
    expect([0, 2, 3, 6, 7].map((i) => template8TileWidth(i, true))).toEqual([106, 106, 79, 79, 167]);
    expect(template8TileWidth(0, false)).toBe(167);
    const { container } = render(<ToolboxTemplate8 controller={loaded('toolbox_8', true)} folder="x/" />);
    expect(keys(container)).toHaveLength(17);
  });
});
