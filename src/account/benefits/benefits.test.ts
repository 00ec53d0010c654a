/*
 * Tests the status mapping, the tap and claim flow, the reading of server answers, and the
 * controllers of the benefits centre and the exchange page. Network, session, login, dialogs and
 * toasts are mocks that work through the shared object `h`: a test sets an answer, acts, then
 * reads what was recorded. `h` is reset before each test. Putting a controller into the registry
 * sets off its loading, so the tests wait before they check its state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';

/**
 * `vi.mock` calls are lifted above the imports, and their factories read `h`. `vi.hoisted` lifts
 * this object too; as a plain constant it would not be initialised yet when they run.
 */
const h = vi.hoisted(() => ({
  apiGet: vi.fn(),
  apiPost: vi.fn(),
  loggedIn: true,
  logins: 0,
  dialogs: [] as Array<{ title?: string; content?: string; actions?: Array<{ text: string; onPressed?: () => void }> }>,
  redemptions: 0,
  toasts: [] as string[],
}));

vi.mock('@/net/api', () => ({
  apiGet: h.apiGet,
  apiPost: h.apiPost,
  // Codes 0 and 200 count as success. A null answer or a null code does not, which is what the "no
  // envelope" cases rely on.
  isApiSuccess: (r: { code?: unknown } | null) => !!r && (r.code === 0 || r.code === 200),
  ApiError: class extends Error {},
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));
vi.mock('@/account/session', () => ({ isLoggedIn: () => h.loggedIn }));
vi.mock('@/account/login', () => ({ openLoginEntry: () => void h.logins++ }));
vi.mock('@/components/dialogs', () => ({
  // Dialogs are recorded, not shown, so a test presses a button by calling `onPressed` of a
  // recorded action: index 0 is cancel, index 1 is confirm.
  showCustomDialog: (p: (typeof h.dialogs)[number]) => void h.dialogs.push(p),
  // In the exchange module only `openRedemptionDialog` calls `openDialog`, so this count equals
  // the redemption dialogs opened.
  openDialog: () => void h.redemptions++,
  DialogFrame: () => null,
}));
vi.mock('@/components/toast', () => ({ showToast: (t: string) => void h.toasts.push(t), showLoading: () => undefined, dismissLoading: () => undefined }));
vi.mock('@/components/WebPage', () => ({ openWebPage: async () => undefined }));
vi.mock('@/platform/system', () => ({ copyText: async () => undefined }));
vi.mock('@/config/brands', () => ({ currentBrandRecord: () => ({ service_tel: '400' }) }));

import { activityStatementFromJson, benefitStatusView, isSecureLink, redemptionFromData, type Benefit } from './models';
import { NOT_EXCHANGEABLE_TOAST, onBenefitTap } from './exchange';
import { BenefitsCentreController, groupBenefits, parseBenefitGroups } from './BenefitsCentreController';
import { BenefitExchangeController } from './BenefitExchangePage';

/**
 * A zero timer fires after the pending promise callbacks, so a chain built on already settled mock
 * answers has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // `mockReset` drops the answers set by the previous test as well as the recorded calls.
  h.apiGet.mockReset();
  h.apiPost.mockReset();
  h.loggedIn = true;
  h.logins = 0;
  h.dialogs.length = 0;
  h.redemptions = 0;
  h.toasts.length = 0;
});

describe('benefit status', () => {
  it.each([
    ['not_exchanged', '立即领取', '#FCDDAE', 'confirm'],
    ['exchanged', '去使用', '#1E1A16', 'redeem'],
    ['not_exchangeable', '立即领取', '#EDEDED', 'unavailable'],
    ['something_new', '立即领取', '#EDEDED', 'confirm'],
    [undefined, '立即领取', '#EDEDED', 'confirm'],
  ])('%s shows %s', (status, label, bg, action) => {
    // `toMatchObject` compares only the listed fields, so `color` is not covered. The last two
    // rows show that an unknown or missing status looks grey yet still leads to the confirmation.
    expect(benefitStatusView({ exchange_status: status })).toMatchObject({ label, background: bg, action });
  });

  const exchanged = { code: 0, data: { pass: 'VIP-1', exchange_method: '复制后兑换', link: 'https://x.example/r' } };

  it('signed out: only the sign-in entry opens', () => {
    h.loggedIn = false;
    // Even 'exchanged', which needs no request, stops at the sign-in check, so three taps give
    // three logins.
    for (const s of ['not_exchanged', 'exchanged', 'not_exchangeable']) onBenefitTap({ id: 1, exchange_status: s }, 'exchange', () => undefined);
    expect(h.logins).toBe(3);
    expect(h.dialogs).toHaveLength(0);
    expect(h.apiPost).not.toHaveBeenCalled();
  });

  it('a benefit the server marks not exchangeable sends no request', () => {
    onBenefitTap({ id: 1, exchange_status: 'not_exchangeable' }, 'exchange', () => undefined);
    expect(h.apiPost).not.toHaveBeenCalled();
    expect(h.dialogs).toHaveLength(0);
    expect(h.toasts).toEqual([NOT_EXCHANGEABLE_TOAST]);
  });

  it('an exchanged benefit opens its redemption data without a request', () => {
    // `exchange_method` and `link` are left out on purpose of the case: they are read as '' and
    // the dialog still opens.
    onBenefitTap({ id: 1, exchange_status: 'exchanged', pass: 'P' }, 'exchange', () => undefined);
    expect(h.redemptions).toBe(1);
    expect(h.apiPost).not.toHaveBeenCalled();
  });

  it.each([
    ['centre', '您确定要兑换“”会员吗？确认兑换后不可更换。', '确定'],
    ['exchange', '您确定要兑换【】会员吗？\n*【会员品类】品类下最多只能兑换一种会员，兑换完成后不可退款', '确认兑换'],
  ] as const)('the %s confirmation, then a claim that marks the row exchanged', async (style, text, confirm) => {
    // The benefit below has no name, so the expected texts contain empty “” and 【】.
    h.apiPost.mockResolvedValue(exchanged);
    const updates: Benefit[] = [];
    const b = { id: 7, exchange_status: 'not_exchanged' };
    onBenefitTap(b, style, (u) => updates.push(u));
    expect(h.dialogs[0].content).toBe(text);
    expect(h.dialogs[0].actions?.map((a) => a.text)).toEqual(['取消', confirm]);
    // `onPressed` starts the claim and returns no promise to await, hence the flush on the next
    // line.
    h.dialogs[0].actions?.[1].onPressed?.();
    await flush();
    expect(h.apiPost).toHaveBeenCalledWith('/benefit/exchange', { data: { benefit_id: 7 } });
    expect(h.redemptions).toBe(1);
    // The whole object is compared: the original id stays, the status changes and the three
    // redemption fields are added.
    expect(updates).toEqual([{ id: 7, exchange_status: 'exchanged', pass: 'VIP-1', exchange_method: '复制后兑换', link: 'https://x.example/r' }]);
    expect(benefitStatusView(updates[0]).action).toBe('redeem');
  });

  it.each([
    ['a server error code', () => Promise.resolve({ code: 4001, data: null })],
    ['no envelope', () => Promise.resolve({ code: null, data: null })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the row as it was', async (_n, answer) => {
    // The table holds functions, so the rejected promise is created only when `apiPost` is called
    // and not while the table is built, where nobody would handle it.
    h.apiPost.mockImplementation(answer);
    const updates: Benefit[] = [];
    // With no `exchange_status` the tap takes the default path, so the confirmation still appears.
    onBenefitTap({ id: 7 }, 'centre', (u) => updates.push(u));
    h.dialogs[0].actions?.[1].onPressed?.();
    await flush();
    expect(updates).toEqual([]);
    expect(h.redemptions).toBe(0);
  });

  it.each([
    ['a code only', { pass: 'P1', exchange_method: null }, { pass: 'P1', exchange_method: '', link: '' }],
    ['a link only', { link: 'https://r.example.com' }, { pass: '', exchange_method: '', link: 'https://r.example.com' }],
    ['an empty object', {}, null],
    ['only a method', { exchange_method: '复制兑换码' }, null],
    ['a number as code', { pass: 123 }, null],
    ['a link of the wrong type', { pass: 'P', link: { a: 1 } }, null],
    ['a text', 'x', null],
    ['null', null, null],
  ])('redemption data of %s', (_n, data, want) => {
    // Null fields become '', but at least a code or a link must remain: a method alone gives null.
    // A single field of the wrong type rejects the whole answer, even next to a valid `pass`.
    expect(redemptionFromData(data)).toEqual(want);
  });

  it.each([
    ['https://vip.example.com/r', true],
    ['http://vip.example.com/r', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s opens in the web page: %s', (link, ok) => {
    // 'not a link' makes the URL constructor throw, which the function turns into false.
    expect(isSecureLink(link)).toBe(ok);
  });
});

describe('benefits centre', () => {
  it('drops groups without benefits and replaces a claimed row', async () => {
    const b1 = { id: 1, name: 'A' };
    // Answers depend on the path, since the controller loads groups and statement separately. The
    // groups cover one benefit, an empty list and no list at all.
    h.apiGet.mockImplementation(async (path: string) =>
      path === '/benefit/list_group'
        ? { code: 0, data: { list: [{ title: 'G', list: [b1] }, { title: 'E', list: [] }, { title: 'N' }] } }
        : { code: 0, data: { statement: [] } },
    );
    const ctrl = registry.put(new BenefitsCentreController());
    await flush();
    expect(ctrl.groupsState).toBe('ready');
    // All three groups stay in the controller, and a missing `list` counts as no benefits. The
    // page is what skips the empty ones.
    expect(ctrl.groups.map((g) => groupBenefits(g).length)).toEqual([1, 0, 0]);
    const shown = groupBenefits(ctrl.groups[0])[0];
    expect(shown).toEqual(b1);
    // The row to replace is the object read back from the controller, just as the page's tap
    // handler passes it.
    ctrl.replaceBenefit(shown, { ...shown, exchange_status: 'exchanged' });
    expect(groupBenefits(ctrl.groups[0])[0].exchange_status).toBe('exchanged');
  });

  it.each([
    ['a server error', { code: 500, data: null }],
    ['no envelope', { code: null, data: null }],
    ['a list that is not a list', { code: 0, data: { list: 'x' } }],
    ['no data', { code: 0, data: null }],
    ['a benefit whose id is a text', { code: 0, data: { list: [{ title: 'G', list: [{ id: '1', name: 'A' }] }] } }],
    ['a benefit whose name is a number', { code: 0, data: { list: [{ title: 'G', list: [{ id: 1, name: 7 }] }] } }],
  ])('%s ends in the failed state (retry), not loading', async (_n, answer) => {
    // This answers every path alike, so the statement request gets the same body; only the state
    // of the groups is checked.
    h.apiGet.mockResolvedValue(answer);
    const ctrl = registry.put(new BenefitsCentreController());
    await flush();
    expect(ctrl.groupsState).toBe('failed');
    // The same controller is loaded again, as the retry button does, to show that 'failed' is not
    // final.
    h.apiGet.mockResolvedValue({ code: 0, data: { list: [{ title: 'G', list: [{ id: 1, name: 'A' }] }] } });
    await ctrl.loadBenefitGroups();
    expect(ctrl.groupsState).toBe('ready');
    // One group with an empty list still ends as 'empty': the state depends on the benefits, not
    // on the number of groups.
    h.apiGet.mockResolvedValue({ code: 0, data: { list: [{ title: 'E', list: [] }] } });
    await ctrl.loadBenefitGroups();
    expect(ctrl.groupsState).toBe('empty');
  });

  it('the centre and the rules dialog read the statement through one schema', async () => {
    const { activityStatementSchema } = await import('./schemas');
    const v = await import('valibot');
    const raw = { statement: [{ title: 'a', detail: '', child: [{ title: 'b', child: [{ title: 'c' }] }] }, { title: 'd' }] };
    // `toEqual` treats an undefined field like a missing one, so the two readers may differ in
    // that. They must agree on `child`, which both fill with [] when it is absent.
    expect(v.parse(activityStatementSchema, raw)).toEqual(activityStatementFromJson(raw));
    expect(v.safeParse(activityStatementSchema, { statement: [{ title: 5 }] }).success).toBe(false);
    expect(v.safeParse(activityStatementSchema, null).success).toBe(false);
  });

  it('a success without list gives no groups', () => {
    expect(parseBenefitGroups({})).toEqual([]);
    // An object without `list` is a valid empty answer, while null is an error; the centre turns
    // the latter into its failed state.
    expect(() => parseBenefitGroups(null)).toThrow();
  });

  it('reads a statement three levels deep; missing child is an empty list', () => {
    const s = activityStatementFromJson({
      statement: [{ title: 'a', detail: '', child: [{ title: 'b', child: [{ title: 'c' }] }] }, { title: 'd' }],
    });
    // Parsing keeps the third level although the page draws only two.
    expect(s.statement[0].child[0].child[0].title).toBe('c');
    expect(s.statement[1].child).toEqual([]);
    expect(activityStatementFromJson({}).statement).toEqual([]);
    expect(() => activityStatementFromJson({ statement: [{ title: 5 }] })).toThrow();
  });
});

describe('benefit exchange page', () => {
  const cats = { code: 0, data: { list: [{ category: 'video', title: '视频' }, { category: 'music', title: '音乐' }] } };

  it.each([
    ['no data', { code: 0, data: null }, 'failed'],
    ['a benefit without its fields typed', { code: 0, data: [{ id: 1, exchange_status: 3 }] }, 'failed'],
    ['an object instead of the list', { code: 0, data: { list: [] } }, 'failed'],
    ['an empty list', { code: 0, data: [] }, 'empty'],
    ['benefits', { code: 0, data: [{ id: 1, name: 'A', exchange_status: 'exchanged', pass: 'P' }] }, 'ready'],
  ])('a category answered with %s is %s', async (_n, answer, status) => {
    // Any path other than the category list gets the tested answer. Here `data` must be the list
    // itself, so an object wrapping a `list` fails.
    h.apiGet.mockImplementation(async (path: string) => (path === '/benefit/list_category' ? cats : answer));
    const ctrl = registry.put(new BenefitExchangeController());
    // Waits for any of the end states, so a wrong one is reported by the next line instead of
    // running into a timeout.
    await vi.waitFor(() => expect(['failed', 'empty', 'ready']).toContain(ctrl.listState));
    expect(ctrl.listState).toBe(status);
  });

  it('the tab tapped last wins, whatever answer comes last', async () => {
    // Holds the resolver of each open request by category, which lets the test decide the order of
    // the answers.
    const answers: Record<string, (x: unknown) => void> = {};
    h.apiGet.mockImplementation((path: string, args?: { query?: { benefit_type?: string } }) =>
      path === '/benefit/list_category' ? Promise.resolve(cats) : new Promise((r) => (answers[args?.query?.benefit_type ?? ''] = r)),
    );
    const ctrl = registry.put(new BenefitExchangeController());
    // The first category is requested without a tap, so the video request is already open when the
    // second tab is chosen.
    await vi.waitFor(() => expect(answers.video).toBeDefined());
    void ctrl.loadBenefitsOfCategory(1);
    // The resolver is used right after the call above, so `loadBenefitsOfCategory` has to send its
    // request synchronously; otherwise `answers.music` would still be undefined.
    answers.music({ code: 0, data: [{ id: 2, name: 'M' }] });
    await vi.waitFor(() => expect(ctrl.listState).toBe('ready'));
    // The older request answers last. Its benefit 'V' must be dropped, so the list still holds
    // only 'M' after the flush.
    answers.video({ code: 0, data: [{ id: 1, name: 'V' }] });
    await flush();
    expect(ctrl.benefits.map((b) => b.name)).toEqual(['M']);
  });
});
