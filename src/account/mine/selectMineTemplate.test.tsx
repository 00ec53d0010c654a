/*
 * Checks that each known key maps to its template, that other keys fall back to template 1, and
 * that the chosen element carries the controller it was selected for.
 */
import { describe, expect, it } from 'vitest';

const { mineTemplateFor, selectMineTemplate } = await import('./selectMineTemplate');
const { MineTemplate1, MineTemplate2, MineTemplate3, MineTemplate4, MineTemplate5, MineTemplate6 } = await import('./index');

describe('template selection', () => {
  it.each([
    ['mine_1', MineTemplate1],
    ['mine_2', MineTemplate2],
    ['mine_3', MineTemplate3],
    ['mine_4', MineTemplate4],
    ['mine_5', MineTemplate5],
    ['mine_6', MineTemplate6],
  ])('%s', (key, T) => {
    expect(mineTemplateFor(key)).toBe(T);
  });

  // The near misses show that case, spaces and zero padding are not normalised. 'constructor',
  // '__proto__' and 'toString' are names a plain object inherits, so they would slip through a
  // lookup that did not check for own keys.
  it.each(['mine_7', 'mine_0', 'Mine_4', ' mine_4', 'mine_4 ', 'mine_04', '', 'toolbox_2', 'constructor', '__proto__', 'toString', undefined, null])(
    'unknown key %j gives template 1',
    (key) => {
      expect(mineTemplateFor(key as string | undefined)).toBe(MineTemplate1);
    },
  );

  it('builds the template of the controller with that controller', () => {
    // A bare object is enough: selection reads only config.template, and the element is created
    // but not rendered.
    const controller = { config: { template: 'mine_6' } } as never;
    const el = selectMineTemplate(controller);
    expect(el.type).toBe(MineTemplate6);
    expect((el.props as { controller: unknown }).controller).toBe(controller);
  });
});
