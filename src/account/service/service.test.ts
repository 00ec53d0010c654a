/*
 * Checks the telephone lookup, the customer-service address and the FAQ parsing without network,
 * phone or pages. The mocked modules read their answers from the shared object h and record
 * dialled numbers and opened pages in it, so a test sets h, calls the real function and then
 * inspects h. The hook before each test restores the vendor, the records and the package
 * information.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the values their factories use must be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  apiGet: vi.fn(),
  vendor: 'xiaomi',
  brand: {
    service_tel: '400-111-2222',
    package_name: 'com.demo.app',
    app_name: '示例 App+',
    service_url: 'https://cs.example.com/page?x=1',
  } as Record<string, unknown>,
  dialled: [] as string[],
  opened: [] as Array<[string, string]>,
}));

vi.mock('@/net/api', () => ({ apiGet: h.apiGet, isApiSuccess: (r: { code?: unknown }) => r?.code === 0 || r?.code === 200 }));
// The vendor is read at each call, which lets one test switch phones between two requests.
vi.mock('@/services/appConfig', () => ({ normalizedPhoneVendor: async () => h.vendor }));
vi.mock('@/config/brands', () => ({ currentBrandRecord: () => h.brand }));
// The comma expression records the number and then resolves to true.
vi.mock('@/platform/system', () => ({ dialPhone: async (n: string) => (h.dialled.push(n), true) }));
vi.mock('@/components/WebPage', () => ({ openWebPage: async (url: string, title: string) => void h.opened.push([url, title]) }));
vi.mock('@/services/tracking', () => ({ sendEvent: async () => null }));
// Replaces the page that service.tsx imports, so its components and stylesheet are not loaded and
// the import cycle between the two is cut.
vi.mock('./ServiceCentrePage', () => ({ ServiceCentrePage: () => null }));

import { AppGlobals } from '@/config/globals';
import { callServiceTelephone, fetchServiceTelephone, loadServiceTelephoneNumber, onlineServiceUrl, openOnlineService } from './service';
import { parseFaqManual, stripFaqHtml } from './faq';

// mockReset drops the recorded calls and also the answer set by the previous test. h.brand is not
// restored, so a test that edits it would affect those after it.
beforeEach(() => {
  h.apiGet.mockReset();
  h.vendor = 'xiaomi';
  h.dialled.length = 0;
  h.opened.length = 0;
  AppGlobals.packageInfo = { version: '2.3.0', buildNumber: '230' } as typeof AppGlobals.packageInfo;
});

describe('service telephone', () => {
  // Answers are functions so that the rejected promise is created only when the mock is called,
  // not while the table is built. The numeric telephone makes the loader throw inside its own try
  // block, which ends in the brand number just as the transport failure does.
  it.each([
    ['the server number', () => Promise.resolve({ code: 0, data: { service_telephone: '400-999-0000' } }), '400-999-0000'],
    ['data without the key', () => Promise.resolve({ code: 0, data: {} }), '400-111-2222'],
    ['a number that is not a text', () => Promise.resolve({ code: 0, data: { service_telephone: 4009990000 } }), '400-111-2222'],
    ['no data at all', () => Promise.resolve({ code: null, data: null }), '400-111-2222'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '400-111-2222'],
  ])('%s', async (_n, answer, number) => {
    h.apiGet.mockImplementation(answer);
    await expect(loadServiceTelephoneNumber()).resolves.toBe(number);
  });

  it('asks with channel "huawei" only on Huawei-family phones', async () => {
    h.apiGet.mockResolvedValue({ code: 0, data: {} });
    await fetchServiceTelephone();
    h.vendor = 'huawei';
    await fetchServiceTelephone();
    // Comparing the full argument lists also proves that the first request carries no options at
    // all, not merely a different channel.
    expect(h.apiGet.mock.calls).toEqual([['/apps/service_telephone'], ['/apps/service_telephone', { query: { channel: 'huawei' } }]]);
  });

  it('dials the brand number when offline', async () => {
    h.apiGet.mockRejectedValue(new Error('offline'));
    await callServiceTelephone();
    expect(h.dialled).toEqual(['400-111-2222']);
  });
});

describe('customer-service page', () => {
  it('encodes every value and keeps the pair order', async () => {
    // The space in the vendor and the plus sign in the telephone show the encoding: they become
    // %20 and %2B. A plus left as it is could be read as a space by the server.
    h.vendor = 'hua wei';
    const url = await onlineServiceUrl('+86 400');
    expect(url).toMatch(/\/tccc\/cserver\.html\?/);
    expect(url.split('?')[1]).toBe('brand=hua%20wei&pkg=com.demo.app&ver=2.3.0&pkgname=%E7%A4%BA%E4%BE%8B%20App%2B&isPay=1&tel=%2B86%20400');
  });

  it('carries an empty tel before the number has loaded', async () => {
    await openOnlineService('联系我们', '');
    // The end anchor proves both that tel is the last pair and that nothing follows its equals
    // sign.
    expect(h.opened[0][0]).toMatch(/&tel=$/);
    expect(h.opened[0][1]).toBe('联系我们');
  });

  it('falls back to the brand service_url when the address cannot be built', async () => {
    // Without package information the version lookup throws, so the brand's own address is used.
    // The passed telephone 1 is dropped for the brand's number, and the pair joins with an
    // ampersand because service_url already has a query.
    AppGlobals.packageInfo = null;
    await expect(onlineServiceUrl('1')).resolves.toBe('https://cs.example.com/page?x=1&tel=400-111-2222');
  });
});

describe('FAQ', () => {
  // Only a break with the slash in front becomes a new line. The ordinary forms fall to the second
  // replacement, which removes tags and leaves nothing in their place.
  it.each([
    ['a closing-style break is a line break', '第一句。</br>第二句。', '第一句。\n第二句。'],
    ['any case, blanks and a slash', 'a</BR />b</br  >c</Br/>d', 'a\nb\nc\nd'],
    ['an ordinary break is removed without a break', '词一<br>词二<br/>词三', '词一词二词三'],
    ['other tags vanish', '<p>请进入<b>设置</b></p>', '请进入设置'],
    ['entities stay', 'a &amp; b', 'a &amp; b'],
  ])('%s', (_n, input, out) => {
    expect(stripFaqHtml(input)).toBe(out);
  });

  // Overrides are spread last, so a case names just the key it changes and the rest of the
  // category stays valid.
  const cat = (o: Record<string, unknown> = {}) => ({ typeCN: '账号', typeEN: 'account', list: [{ question: 'q', answer: 'a' }], ...o });

  it('reads categories in order, an empty list included', () => {
    expect(parseFaqManual({ data: [cat(), cat({ typeCN: '空', list: [] })] })).toEqual([
      { title: '账号', questions: [{ question: 'q', answer: 'a' }] },
      { title: '空', questions: [] },
    ]);
  });

  // typeEN is required although the parsed result does not contain it, so a category lacking it
  // fails the whole body.
  it.each([
    ['an empty body', {}],
    ['data that is not a list', { data: {} }],
    ['a category without typeEN', { data: [{ typeCN: 'x', list: [] }] }],
    ['a question that is a number', { data: [cat({ list: [{ question: 1, answer: 'a' }] })] }],
    ['a list that is not a list', { data: [cat({ list: 'x' })] }],
  ])('fails on %s', (_n, body) => {
    expect(() => parseFaqManual(body)).toThrow();
  });
});
