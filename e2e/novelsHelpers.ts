import type { Page } from 'playwright-core';
import type { AppSession, Phone } from './harness';
import { MENUS_BY_TYPE, menusState } from '../devapi/routes/menus';
import { novelsState } from '../devapi/routes/novels';

export const CONSENTED = { first_privacy_policy: 'true' };
const NOVEL_KEYS = ['bookId', 'cover', 'author', 'description', 'bookName', 'rate', 'readCount', 'chapterId'];

/** A demo novel as the service sends it (absolute cover link), with changes. */
export function novel(app: AppSession, id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const n = novelsState(app.served.api.ctx).novels.find((x) => x.bookId === id)!;
  return { ...n, cover: `${app.served.url}/bucket/novels/covers/${id}.svg`, ...extra };
}

/** The stored form of a shelf: one JSON text per novel, all eight keys. */
export function shelfPref(novels: Record<string, unknown>[]): string {
  return JSON.stringify(novels.map((n) => JSON.stringify(Object.fromEntries(NOVEL_KEYS.map((k) => [k, n[k] ?? null])))));
}

export async function storedNovels(page: Page): Promise<Record<string, unknown>[]> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.novel_on_shelf'));
  return (JSON.parse(raw ?? '[]') as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
}

/** The journals brand's tabs with the novels tab visible without attribution, in the given order of keys. */
export function showTabs(app: AppSession, order: string[]): void {
  const all: Record<string, unknown>[] = MENUS_BY_TYPE.journals.map((e) => ({ ...e, only_attr_show: false }));
  menusState(app.served.api.ctx).override['*'] = order.map((k) => all.find((e) => e.key === k)!);
}

/** A phone on the journals brand with these preferences, at the main page. */
export async function readingPhone(app: AppSession, prefs: Record<string, string> = {}, query = ''): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...prefs } });
  await phone.open(`flavor=moxiang${query ? `&${query}` : ''}`);
  await phone.page.locator('[data-testid="bottom-bar"]').waitFor();
  return phone;
}

export const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/** The top page of the navigator (pages sliding out excluded). */
export const top = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not(.kit-route-leave *)`);
