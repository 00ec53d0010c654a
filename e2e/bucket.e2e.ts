import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppSession } from './harness';

// Every picture path of the asset bucket shows artwork in a real browser, whatever its extension.

const NAMES = [
  'tab/home_s.png', 'tab/home_n.png', 'tab/camera.png', 'tab/mine_s.png', 'icons/scan_id.png', 'icons/ai_chat.webp',
  'toolbox/tool_ruler.png', 'journal/book_cover.jpg', 'vip/crown.png', 'set/setting.png', 'back_arrow.png', 'zz_unknown_thing.png',
  'banner/home_banner.jpg', 'mine/mine_top_bg.png', 'ringtone/music.png', 'video/play.png',
];

describe('asset bucket', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it('draws every picture; other files are not found', async () => {
    const phone = await app.newPhone();
    await phone.open();
    const sizes = await phone.page.evaluate(async (names) => {
      document.body.innerHTML = '';
      document.body.style.cssText = 'margin:0;padding:12px;display:flex;flex-wrap:wrap;gap:10px;background:#f5f5f7';
      const loads = names.map(
        (n) =>
          new Promise<number>((resolve) => {
            const wide = /banner|bg/.test(n);
            const img = new Image();
            img.style.cssText = wide ? 'width:170px;height:80px;object-fit:cover;border-radius:8px' : 'width:76px;height:76px';
            img.onload = () => resolve(img.naturalWidth);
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
});
