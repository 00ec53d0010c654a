/*
 * Serves a benefits centre in which a signed-in user can claim memberships. The benefits are
 * copied from the fixture into the slice, and claims are kept there per user, so a claim made
 * through the exchange route changes the status in later lists. Both list routes and the exchange
 * route take their status from `statusOf`, which keeps what is displayed in step with what can be
 * claimed. Groups, categories and the statement come straight from the fixture.
 */
import type { Context } from 'hono';
import { defineModule, defineSlice, fail, jsonBody, ok, type DevContext } from '../context';
import { sessionOf } from './account';
import fixture from './benefits.json';

/** The benefits centre: groups, categories, the activity statement, lists and claims. */

export interface DemoBenefit {
  id: number;
  category: string;
  name: string;
  description: string;
  icon: string;
  /** Set for a benefit no one may claim right now. */
  unavailable?: boolean;
}

export interface Claim {
  pass: string;
  exchange_method: string;
  link: string;
}

export interface BenefitsState {
  benefits: DemoBenefit[];
  /** Claims by user (vip_id), then by benefit id. */
  claims: Record<string, Record<number, Claim>>;
}

/**
 * Each benefit is copied, so setting `unavailable` on one in the state does not alter the imported
 * fixture.
 */
export const benefitsState = defineSlice<BenefitsState>('benefits', () => ({
  benefits: (fixture.benefits as DemoBenefit[]).map((b) => ({ ...b })),
  claims: {},
}));

function iconUrl(c: Context, icon: string): string {
  return `${new URL(c.req.url).origin}/api/v1/benefit/icon/${icon}.svg`;
}

/**
 * Two gradient colours from top left to bottom right, then the path of the white outline, in the
 * 48 by 48 box of `iconSvg`.
 */
const ICON_COLOURS: Record<string, [string, string, string]> = {
  video: ['#ff7a59', '#ff4b6f', 'M18 15l14 9-14 9z'],
  film: ['#43c6ac', '#2a9d8f', 'M14 16h20v16H14zM18 16v16M30 16v16'],
  tv: ['#8e9eab', '#6b7b8c', 'M13 17h22v14H13zM20 35h8'],
  music: ['#7f7fd5', '#5b5bd6', 'M20 32a3 3 0 1 1-3-3h3V16l12-2v15a3 3 0 1 1-3-3h3'],
  radio: ['#f7b733', '#fc8a3a', 'M14 20h20v14H14zM18 20l12-6'],
  book: ['#56ab2f', '#3d8b2a', 'M14 16c4-2 7-2 10 0v17c-3-2-6-2-10 0zM24 16c3-2 6-2 10 0v17c-4-2-7-2-10 0z'],
};

function iconSvg(name: string): string {
  const [a, b, d] = ICON_COLOURS[name] ?? ICON_COLOURS.video;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="48" height="48" rx="12" fill="url(#g)"/><path d="${d}" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"/></svg>`;
}

/** The signed-in user of a request (guests and unknown tokens give null). */
function userOf(ctx: DevContext, c: Context): string | null {
  // The id becomes text because it serves as a key in `claims`. The explicit null test matters,
  // since a numeric id of 0 would otherwise count as a guest.
  const s = sessionOf(ctx, c);
  return s && s.vip_id !== null ? String(s.vip_id) : null;
}

/**
 * For a user this returns the stored record itself, creating it on first use, so an entry written
 * to it is kept. A guest gets a fresh object that is stored nowhere.
 */
function claimsOf(st: BenefitsState, user: string | null): Record<number, Claim> {
  if (!user) return {};
  return (st.claims[user] ??= {});
}

/**
 * The order decides: a benefit already claimed stays "exchanged" even if it becomes unavailable
 * later. If a user holds one of two benefits in a category, the held one is "exchanged" and the
 * other "not_exchangeable".
 */
function statusOf(st: BenefitsState, token: string | null, b: DemoBenefit): string {
  const mine = claimsOf(st, token);
  if (mine[b.id]) return 'exchanged';
  if (b.unavailable) return 'not_exchangeable';
  // One membership per category.
  const takenInCategory = st.benefits.some((o) => o.category === b.category && mine[o.id]);
  return takenInCategory ? 'not_exchangeable' : 'not_exchanged';
}

/**
 * Without a claim the three claim fields are still sent, as empty texts, so the shape of an entry
 * does not depend on its status.
 */
function benefitJson(ctx: DevContext, c: Context, st: BenefitsState, b: DemoBenefit, withStatus: boolean) {
  const token = userOf(ctx, c);
  const out: Record<string, unknown> = { id: b.id, name: b.name, description: b.description, icon_url: iconUrl(c, b.icon) };
  if (withStatus) {
    out.exchange_status = statusOf(st, token, b);
    const claim = claimsOf(st, token)[b.id];
    out.pass = claim?.pass ?? '';
    out.exchange_method = claim?.exchange_method ?? '';
    out.link = claim?.link ?? '';
  }
  return out;
}

function newPass(): string {
  const A = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const part = () => Array.from({ length: 4 }, () => A[Math.floor(Math.random() * A.length)]).join('');
  return `VIP-${part()}-${part()}-${part()}`;
}

export default defineModule('benefits', (r, ctx) => {
  const app = r.host('api');
  app.get('/benefit/icon/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    return c.body(iconSvg(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.get('/benefit/list_group', (c) => {
    const st = benefitsState(ctx);
    // A group without matching benefits stays in the answer with an empty list.
    const list = fixture.groups.map((g) => ({
      title: g.title,
      list: st.benefits.filter((b) => (g.categories as string[]).includes(b.category)).map((b) => benefitJson(ctx, c, st, b, true)),
    }));
    return ok(c, { list });
  });

  app.get('/benefit/activity_statement', (c) => ok(c, fixture.statement));

  app.get('/benefit/list_category', (c) => ok(c, { list: fixture.categories }));

  app.get('/benefit/list', (c) => {
    const st = benefitsState(ctx);
    const type = c.req.query('benefit_type') ?? '';
    return ok(c, st.benefits.filter((b) => b.category === type).map((b) => benefitJson(ctx, c, st, b, true)));
  });

  app.post('/benefit/exchange', async (c) => {
    const st = benefitsState(ctx);
    const token = userOf(ctx, c);
    if (!token) return fail(c, 401, '请先登录');
    const body = await jsonBody(c);
    // Compares strictly, so the id must arrive as a number; the text "3" finds nothing and gives
    // the 404 below.
    const b = st.benefits.find((x) => x.id === body.benefit_id);
    if (!b) return fail(c, 404, '权益不存在');
    // Nothing is awaited from here until the claim is stored, so two requests sent together cannot
    // both pass this check.
    const status = statusOf(st, token, b);
    if (status === 'exchanged') return fail(c, 4002, '您已兑换过该权益');
    if (status === 'not_exchangeable') return fail(c, 4001, '该权益暂不可兑换');
    const pass = newPass();
    // The instructions name the app by the benefit's name without a final 月卡, 周卡 or 季卡, so 音乐月卡
    // becomes 音乐. Other endings stay.
    const claim: Claim = {
      pass,
      exchange_method: `1. 复制兑换码\n2. 打开“${b.name.replace(/[月周季]卡$/, '')}”App，进入“我的-兑换中心”\n3. 粘贴兑换码完成兑换`,
      link: `https://vip.example.com/redeem?code=${pass}`,
    };
    claimsOf(st, token)[b.id] = claim;
    return ok(c, claim);
  });

});
