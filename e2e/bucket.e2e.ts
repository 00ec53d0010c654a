/*
 * Loads pictures from the asset bucket in a browser page and calls the same server with plain
 * fetch from the test process. One app session serves the whole suite: the first test opens a
 * phone on it, the others need only its address. The page sends the natural widths of its images
 * back, so the verdict rests on what the browser decoded. The brand test stubs the global location
 * with the served address before it asks for a record.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { brandRecordFor } from '@/config/brands';
import { startApp, type AppSession } from './harness';

// Every picture path of the asset bucket shows artwork in a real browser, whatever its extension.

const NAMES = [
  'tab/home_s.png', 'tab/home_n.png', 'tab/camera.png', 'tab/mine_s.png', 'icons/scan_id.png', 'icons/ai_chat.webp',
  'toolbox/tool_ruler.png', 'journal/book_cover.jpg', 'vip/crown.png', 'set/setting.png', 'back_arrow.png', 'zz_unknown_thing.png',
  'banner/home_banner.jpg', 'mine/mine_top_bg.png', 'ringtone/music.png', 'video/play.png', 'odd/stray%ZZ_icon.png',
];

describe('asset bucket', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  // `app` is still undefined when the start failed; the optional call then skips the close instead
  // of adding a second error.
  afterAll(() => app?.close());

  it('draws every picture; other files are not found', async () => {
    const phone = await app.newPhone();
    await phone.open();
    const sizes = await phone.page.evaluate(async (names) => {
      document.body.innerHTML = '';
      document.body.style.cssText = 'margin:0;padding:12px;display:flex;flex-wrap:wrap;gap:10px;background:#f5f5f7';
      // The loads run side by side, and Promise.all returns the widths in the order of the names.
      const loads = names.map(
        (n) =>
          new Promise<number>((resolve) => {
            const wide = /banner|bg/.test(n);
            const img = new Image();
            img.style.cssText = wide ? 'width:170px;height:80px;object-fit:cover;border-radius:8px' : 'width:76px;height:76px';
            img.onload = () => resolve(img.naturalWidth);
            // A failed picture resolves to 0 instead of rejecting, so one bad path does not cut
            // the evaluation short and the screenshot page stays complete.
            img.onerror = () => resolve(0);
            img.src = `/bucket/${n}`;
            document.body.appendChild(img);
          }),
      );
      return Promise.all(loads);
    }, NAMES);
    expect(sizes.every((w) => w > 0)).toBe(true);
    await phone.shot('bucket-artwork');
    const notPicture = await phone.page.evaluate(async () => (await fetch('/bucket/data/list.json')).status);
    expect(notPicture).toBe(404);
  });

  it('a path that does not decode is still a picture in the bucket and a bad key in the object store', async () => {
    const base = app.served.url;
    // `%E0` alone opens a three-byte UTF-8 sequence that never continues, so decodeURIComponent
    // throws on it.
    expect((await fetch(`${base}/bucket/a%E0.png`)).status).toBe(200);
    expect((await fetch(`${base}/cos/a%E0.png`, { method: 'PUT', body: 'x' })).status).toBe(400);
  });

  it.each(['qingyou', 'jisu', 'lingxi', 'yuexin', 'feizhi'])("brand %s: every link of its record opens a page of devapi", async (flavor) => {
    vi.stubGlobal('location', { origin: app.served.url, href: `${app.served.url}/` });
    try {
      const record = brandRecordFor(flavor);
      for (const key of ['privacy', 'user_agreement', 'service_url', 'guide_video_url']) {
        const res = await fetch(record[key], { method: key === 'guide_video_url' ? 'HEAD' : 'GET' });
        // The key stands on both sides so that a failure names its link, as in "privacy 404"
        // against "privacy 200".
        expect(`${key} ${res.status}`).toBe(`${key} 200`);
      }
    } finally {
      // Runs after a failed expectation too, so one brand's stub does not reach the next.
      vi.unstubAllGlobals();
    }
  });
});
