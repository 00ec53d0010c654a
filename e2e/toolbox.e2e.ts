import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppSession, type Phone, type PhoneOptions } from './harness';
import { menusState } from '../devapi/routes/menus';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => app?.close());

const ctx = () => app.served.api.ctx;
const CONSENTED = { first_privacy_policy: 'true' };
const TOOLBOX = 'jisu';

beforeEach(() => ctx().reset());

/** The bottom bar holds the toolbox tab (with this template key) and the mine tab. */
function toolboxTab(template: string): void {
  menusState(ctx()).override['*'] = [
    { key: 'toolbox', name: '工具箱', template, font_color: '#999999', selected_font_color: '#3B7CFF', icon_url: 'menus/tab_tool.png', selected_icon_url: 'menus/tab_tool_selected.png' },
    { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#3B7CFF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
}

async function openToolbox(template: string, opts: PhoneOptions & { query?: string } = {}): Promise<Phone> {
  toolboxTab(template);
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...opts.prefs }, standin: opts.standin });
  await phone.open(`flavor=${TOOLBOX}${opts.query ? `&${opts.query}` : ''}`);
  const n = /^toolbox_([1-9]|1[0-9]|2[0-2])$/.exec(template)?.[1] ?? '1';
  await phone.page.locator(`[data-template="toolbox_${n}"]`).waitFor({ timeout: 15_000 });
  return phone;
}

const tiles = (page: Page) => page.locator('[data-tool]');

describe('every template in both variants', () => {
  test.each(Array.from({ length: 22 }, (_, i) => i + 1))('toolbox_%i', async (n) => {
    for (const [variant, standin] of [
      ['clean', { phoneBrand: 'HUAWEI' }],
      ['plain', { phoneBrand: 'Redmi' }],
    ] as const) {
      const phone = await openToolbox(`toolbox_${n}`, { standin });
      await phone.page.waitForLoadState('networkidle');
      await phone.page.waitForTimeout(700);
      expect(await tiles(phone.page).count()).toBeGreaterThan(0);
      await phone.shot(`toolbox-${n}-${variant}`);
      await phone.context.close();
    }
  });
});
