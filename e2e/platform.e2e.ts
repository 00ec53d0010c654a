import { describe, expect, test } from 'vitest';
import { appForFile, type Phone } from './harness';

const app = appForFile({ resetAfterEach: false });

type Probe = {
  snapshot(): Promise<Record<string, unknown>>;
  native: Record<string, (...a: unknown[]) => Promise<unknown>>;
  backKeyCount(): number;
  endProcess(code: number): void;
  imageUrl(): Promise<string>;
};

/**
 * Waits for `__probe` to exist because the calls that follow read it at once and would throw on an
 * undefined value.
 */
async function openProbe(phone: Phone, query = ''): Promise<void> {
  await phone.open(`devroute=/platformProbe${query ? `&${query}` : ''}`);
  await phone.page.waitForFunction(() => '__probe' in window);
}

const snapshot = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.snapshot());

describe('brand from the flavour key', () => {
  // An unknown flavour, no flavour and a failing `getFlavor` all end at the same default title. In
  // the last row the scripted error outranks `flavor=jisu` in the same query.
  test.each([
    ['flavor=jisu', '极速扫描王'],
    ['flavor=yuexin', '悦心夜读'],
    ['flavor=nosuchbrand', '青柚趣拍'],
    ['', '青柚趣拍'],
    [`native.getFlavor=${encodeURIComponent('{"error":"no native side"}')}&flavor=jisu`, '青柚趣拍'],
  ])('%s gives the document title %s', async (query, title) => {
    const phone = await app.newPhone();
    await phone.open(query);
    await expect.poll(() => phone.page.title()).toBe(title);
    await phone.context.close();
  });
});

describe('stand-ins scripted from the URL and localStorage', () => {
  test('device, ids, network, installed apps and native answers follow the query', async () => {
    const phone = await app.newPhone();
    const apps = encodeURIComponent(JSON.stringify(['com.taobao.taobao', { appId: 'me.ele', enabled: false }]));
    // The imei sits inside encoded quotes and must come back as text. The disabled app is still
    // expected in the list of installed ones.
    await openProbe(
      phone,
      `flavor=lingxi&phoneBrand=Redmi&phoneModel=K70&net=cellular&oaid=oa-77&imei=%2286001234567890%22&installedApps=${apps}` +
        `&native.isDevMode=true&native.getMemorySize=${encodeURIComponent('{"com.a":2048}')}&native.checkPowerSaving=${encodeURIComponent('{"error":"denied"}')}`,
    );
    const s = await snapshot(phone);
    expect(s).toMatchObject({
      flavor: 'lingxi',
      brand: '灵犀AI助手',
      templateType: 'ai',
      device: { brand: 'Redmi', model: 'K70' },
      ids: { oaid: 'oa-77', imei: '86001234567890', androidId: '' },
      net: 'cellular',
      apps: ['com.taobao.taobao', 'me.ele'],
    });
    const answers = await phone.page.evaluate(async () => {
      const p = (window as unknown as { __probe: Probe }).__probe;
      return {
        dev: await p.native.isDevMode(),
        size: await p.native.getMemorySize('com.a'),
        power: await p.native.checkPowerSaving(),
        raw: await p.native.raw('checkPowerSaving'),
      };
    });
    // The same scripted error is seen two ways: the typed call turns it into false, while `raw`
    // keeps the failure and its message.
    expect(answers).toEqual({ dev: true, size: 2048, power: false, raw: { ok: false, error: 'denied' } });
    await phone.page.waitForSelector('#probe-snapshot:has-text("灵犀AI助手")');
    await phone.shot('platform-probe');
    await phone.context.close();
  });

  test('a localStorage script works and the query wins over it', async () => {
    const phone = await app.newPhone({ standin: { net: 'none', phoneBrand: 'vivo' } });
    // Only phoneBrand is set in both places, so OPPO shows the query winning and `none` shows that
    // the stored script still fills the rest.
    await openProbe(phone, 'phoneBrand=OPPO');
    const s = await snapshot(phone);
    expect(s).toMatchObject({ net: 'none', device: { brand: 'OPPO' } });
    await phone.context.close();
  });
});

describe('browser stand-ins for the phone', () => {
  test('the browser back button reaches the app as the back key and the page stays', async () => {
    const phone = await app.newPhone();
    await openProbe(phone);
    const url = phone.page.url();
    await phone.page.goBack();
    await expect.poll(() => phone.page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.backKeyCount())).toBe(1);
    // The second press matters: it shows that the first one did not use up what holds the page in
    // place.
    await phone.page.goBack();
    await expect.poll(() => phone.page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.backKeyCount())).toBe(2);
    expect(phone.page.url()).toBe(url);
    await phone.context.close();
  });

  test('a file URL shows in an <img>, and ending the process leaves a screen saying so', async () => {
    const phone = await app.newPhone();
    await openProbe(phone);
    const loaded = await phone.page.evaluate(async () => {
      const url = await (window as unknown as { __probe: Probe }).__probe.imageUrl();
      const img = new Image();
      img.src = url;
      // `decode` rejects when the picture cannot be loaded, so a bad URL fails here and not at the
      // width check.
      await img.decode();
      return img.naturalWidth;
    });
    expect(loaded).toBe(8);
    await phone.page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.endProcess(0));
    expect(await phone.page.textContent('body')).toBe('应用已退出');
    await phone.context.close();
  });
});
