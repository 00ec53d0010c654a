import type { Context } from 'hono';
import { fail, jsonBody, ok, slice, type DevContext, type RouteModule } from '../context';
import { sessionOf } from './account';
import { appConfigSlice } from './appconfig';

/** Messages, service telephone, FAQ manual, customer-service page, benefits and the tester endpoints. */

export interface DemoMessage {
  title?: string;
  content?: string;
  time?: string;
}

export interface DemoBenefit {
  id: number;
  category: string;
  name: string;
  description: string;
  icon: string;
  /** Set for a benefit no one may claim right now. */
  unavailable?: boolean;
}

interface Claim {
  pass: string;
  exchange_method: string;
  link: string;
}

export interface AccountExtraState {
  messages: DemoMessage[];
  serviceTelephone: string;
  benefits: DemoBenefit[];
  /** Claims by user (vip_id), then by benefit id. */
  claims: Record<string, Record<number, Claim>>;
  /** Device ids (X-Device-ID) the tester attributed. */
  attributedDevices: string[];
  /** The tester password; from DEVAPI_TEST_PASSWORD, tests may set it. */
  testPassword: string;
}

const MESSAGES: DemoMessage[] = [
  { title: '新版本上线啦', content: '全新界面焕新升级，使用更流畅，快来体验吧！本次更新优化了启动速度，并修复了部分已知问题。', time: '2026-12-18 10:30:00' },
  { title: '会员权益限时领取', content: '权益中心上新多款热门视频、音乐会员，登录后即可免费领取，数量有限，先到先得。', time: '2026-12-15 09:00:00' },
  { title: '隐私政策更新提示', content: '我们更新了《隐私政策》，进一步说明了个人信息的收集与使用规则，请您仔细阅读。', time: '2026-12-10 18:20:00' },
  { title: '客服服务时间调整', content: '即日起客服热线全天24小时为您服务，如遇问题可随时拨打服务中心电话。', time: '2026-12-01 08:00:00' },
  { title: '系统维护通知', content: '为提供更稳定的服务，我们将于本周六凌晨2:00至4:00进行系统维护，期间部分功能可能暂时无法使用。', time: '2026-11-20 20:00:00' },
  { title: '欢迎使用', content: '感谢您的信任与支持，我们会持续为您带来更好的体验。', time: '2026-11-01 12:00:00' },
];

const BENEFITS: DemoBenefit[] = [
  { id: 101, category: 'video', name: '星河视频月卡', description: '海量影视剧集，蓝光画质抢先看', icon: 'video' },
  { id: 102, category: 'video', name: '青柠影视周卡', description: '热门综艺、动漫免广告观看', icon: 'film' },
  { id: 103, category: 'video', name: '极光TV季卡', description: '暂未开放兑换，敬请期待', icon: 'tv', unavailable: true },
  { id: 201, category: 'music', name: '回声音乐月卡', description: '千万曲库无损音质畅听', icon: 'music' },
  { id: 202, category: 'music', name: '声波电台周卡', description: '有声书、电台节目随心听', icon: 'radio' },
  { id: 301, category: 'reading', name: '墨香阅读月卡', description: '十万本好书免费读', icon: 'book' },
];

const CATEGORIES = [
  { category: 'video', title: '视频会员' },
  { category: 'music', title: '音乐会员' },
  { category: 'reading', title: '阅读会员' },
];

const STATEMENT = {
  statement: [
    { title: '活动时间', detail: '2026年12月1日至2027年3月31日', child: [] },
    {
      title: '参与规则',
      detail: '登录后即可参与，每位用户在同一会员品类下最多兑换一种会员。',
      child: [
        { title: '兑换方式', detail: '领取成功后获得兑换码，可在对应平台的兑换入口使用。', child: [] },
        { title: '有效期', detail: '兑换码自领取之日起30天内有效，逾期作废。', child: [{ title: '第三层', detail: '不在页面展示', child: [] }] },
      ],
    },
    { title: '其他说明', detail: '', child: [{ title: '', detail: '权益兑换完成后不可退款、不可更换。如有疑问请联系客服。' }] },
  ],
};

function faqFor(brand: string) {
  const base = [
    {
      typeCN: '账号问题',
      typeEN: 'account',
      list: [
        { question: '如何登录账号？', answer: '打开“我的”页面，点击头像即可登录。</br>支持手机号验证码登录和一键登录。' },
        { question: '如何退出登录？', answer: '进入<b>设置</b>页面，点击“退出登录”并确认即可。' },
        { question: '如何注销账号？', answer: '进入设置页面，点击“注销账号”。</BR />注销后账号数据将无法恢复，请谨慎操作。' },
        { question: '更换手机后数据还在吗？', answer: '使用同一手机号登录即可同步您的权益信息。' },
      ],
    },
    {
      typeCN: '会员权益',
      typeEN: 'benefits',
      list: [
        { question: '权益如何领取？', answer: '在权益中心选择想要的会员，点击“立即领取”并确认。</br>领取成功后会显示兑换码。' },
        { question: '兑换码如何使用？', answer: '复制兑换码后，前往对应平台的兑换入口粘贴使用。<br>兑换码有效期为30天。' },
      ],
    },
    { typeCN: '使用帮助', typeEN: 'help', list: [] as Array<{ question: string; answer: string }> },
  ];
  if (brand === 'huawei') {
    base.unshift({
      typeCN: '华为专区',
      typeEN: 'huawei',
      list: [{ question: '华为手机收不到通知怎么办？', answer: '请在 设置 > 通知 中允许本应用发送通知。</br>并关闭省电模式的后台限制。' }],
    });
  }
  return base;
}

function state(ctx: DevContext): AccountExtraState {
  return slice<AccountExtraState>(ctx, 'accountExtra', () => ({
    messages: MESSAGES.map((m) => ({ ...m })),
    serviceTelephone: '400-820-6688',
    benefits: BENEFITS.map((b) => ({ ...b })),
    claims: {},
    attributedDevices: [],
    testPassword: (typeof process !== 'undefined' && process.env.DEVAPI_TEST_PASSWORD) || 'devapi-tester',
  }));
}

/** The module's state, for tests. */
export function accountExtraState(ctx: DevContext): AccountExtraState {
  return state(ctx);
}

function iconUrl(c: Context, icon: string): string {
  return `${new URL(c.req.url).origin}/api/v1/benefit/icon/${icon}.svg`;
}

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
  const s = sessionOf(ctx, c);
  return s && s.vip_id !== null ? String(s.vip_id) : null;
}

function claimsOf(st: AccountExtraState, user: string | null): Record<number, Claim> {
  if (!user) return {};
  return (st.claims[user] ??= {});
}

function statusOf(st: AccountExtraState, token: string | null, b: DemoBenefit): string {
  const mine = claimsOf(st, token);
  if (mine[b.id]) return 'exchanged';
  if (b.unavailable) return 'not_exchangeable';
  // One membership per category.
  const takenInCategory = st.benefits.some((o) => o.category === b.category && mine[o.id]);
  return takenInCategory ? 'not_exchangeable' : 'not_exchanged';
}

function benefitJson(ctx: DevContext, c: Context, st: AccountExtraState, b: DemoBenefit, withStatus: boolean) {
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

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const accountExtra: RouteModule = (app, ctx) => {
  app.get('/api/v1/msg/list', (c) => ok(c, state(ctx).messages));

  app.get('/api/v1/apps/service_telephone', (c) => ok(c, { service_telephone: state(ctx).serviceTelephone }));

  app.get('/api/v1/benefit/icon/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    return c.body(iconSvg(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.get('/api/v1/benefit/list_group', (c) => {
    const st = state(ctx);
    const group = (title: string, cats: string[]) => ({
      title,
      list: st.benefits.filter((b) => cats.includes(b.category)).map((b) => benefitJson(ctx, c, st, b, true)),
    });
    return ok(c, { list: [group('热门视频会员', ['video']), group('音乐 · 阅读', ['music', 'reading']), { title: '即将上线', list: [] }] });
  });

  app.get('/api/v1/benefit/activity_statement', (c) => ok(c, STATEMENT));

  app.get('/api/v1/benefit/list_category', (c) => ok(c, { list: CATEGORIES }));

  app.get('/api/v1/benefit/list', (c) => {
    const st = state(ctx);
    const type = c.req.query('benefit_type') ?? '';
    return ok(c, st.benefits.filter((b) => b.category === type).map((b) => benefitJson(ctx, c, st, b, true)));
  });

  app.post('/api/v1/benefit/exchange', async (c) => {
    const st = state(ctx);
    const token = userOf(ctx, c);
    if (!token) return fail(c, 401, '请先登录');
    const body = await jsonBody(c);
    const b = st.benefits.find((x) => x.id === body.benefit_id);
    if (!b) return fail(c, 404, '权益不存在');
    const status = statusOf(st, token, b);
    if (status === 'exchanged') return fail(c, 4002, '您已兑换过该权益');
    if (status === 'not_exchangeable') return fail(c, 4001, '该权益暂不可兑换');
    const pass = newPass();
    const claim: Claim = {
      pass,
      exchange_method: `1. 复制兑换码\n2. 打开“${b.name.replace(/[月周季]卡$/, '')}”App，进入“我的-兑换中心”\n3. 粘贴兑换码完成兑换`,
      link: `https://vip.example.com/redeem?code=${pass}`,
    };
    claimsOf(st, token)[b.id] = claim;
    return ok(c, claim);
  });

  // The maker's manual service (on the content host).
  app.get('/content/pkg-manual', (c) => c.json({ code: 0, data: faqFor(c.req.query('brand') ?? '') }));

  // The maker's customer-service page.
  app.get('/content/tccc/cserver.html', (c) => {
    const q = new URL(c.req.url).searchParams;
    const tel = escapeHtml(q.get('tel') ?? '');
    const name = escapeHtml(q.get('pkgname') ?? '');
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title><style>body{margin:0;font-family:sans-serif;background:#f3f5f9;color:#333}
.h{background:#6360ff;color:#fff;padding:18px 16px;font-size:15px}.m{margin:14px 16px;background:#fff;border-radius:12px;padding:14px;font-size:14px;line-height:1.6}
a{color:#3f7cff}</style></head><body><div class="h">您好，欢迎咨询${name ? `「${name}」` : ''}客服</div>
<div class="m">请描述您遇到的问题，客服将尽快为您解答。</div>
<div class="m">客服热线：${tel ? `<a href="tel:${tel}">${tel}</a>` : '暂无'}（全天24小时）</div></body></html>`);
  });

  // The maker's test server and the API's tester endpoints.
  app.get('/testsrv/verify/', (c) => {
    const pw = c.req.query('password') ?? '';
    return pw && pw === state(ctx).testPassword ? c.json({ code: 0, message: 'ok' }) : c.json({ code: 1, message: 'wrong password' });
  });

  app.post('/api/v1/test/attribution', (c) => {
    const id = c.req.header('x-device-id') ?? '';
    const st = state(ctx);
    if (id && !st.attributedDevices.includes(id)) st.attributedDevices.push(id);
    if (id) appConfigSlice(ctx).byDevice[id] = true;
    return ok(c, { device_id: id, has_attribution: true });
  });

  app.post('/api/v1/test/un_attribution', (c) => {
    const id = c.req.header('x-device-id') ?? '';
    const st = state(ctx);
    st.attributedDevices = st.attributedDevices.filter((d) => d !== id);
    if (id) appConfigSlice(ctx).byDevice[id] = false;
    return ok(c, { device_id: id, has_attribution: false });
  });
};

export default accountExtra;
