/*
 * Drives the gallery page in a real browser and checks its media parts: the inline video,
 * pictures, the embedded web page, the video player, the offline cover and image compression. Each
 * test gets a new phone from the shared app through openGallery and then works on that phone's
 * page alone. Results are read from the DOM, from element sizes, or through `__media…` functions
 * that the gallery puts on window. States that arrive in their own time are polled, while a plain
 * expect after a wait means the state must already hold.
 */
import { expect, test } from 'vitest';
import { appForFile, type Phone } from './harness';

const app = appForFile({ resetAfterEach: false });

/**
 * Returns once the gallery element is visible, which says nothing about its videos. Tests that
 * read playback therefore wait for `data-ready` themselves.
 */
async function openGallery(): Promise<Phone> {
  const phone = await app.newPhone();
  await phone.open('devroute=/devGallery');
  await phone.page.getByTestId('dev-gallery').waitFor();
  return phone;
}

/** Playback state of the first video in the gallery. */
async function videoState(phone: Phone) {
  return phone.page.evaluate(() => {
    // The cast does not guard against a missing element: with no video in the DOM, `v.paused`
    // throws and the evaluate rejects. Both values come from one evaluate, so they describe the
    // same moment.
    const v = document.querySelector('[data-testid="media-video-plain"] video') as HTMLVideoElement;
    return { paused: v.paused, time: v.currentTime };
  });
}

test('the gallery at 375x812', async () => {
  const phone = await openGallery();
  // Waiting for readiness keeps the pictures from showing a video that has not loaded yet.
  await phone.page.locator('[data-testid="media-video-plain"] [data-ready="true"]').waitFor();
  await phone.page.locator('[data-section="Media"]').scrollIntoViewIfNeeded();
  await phone.shot('media-gallery-top', { settle: true });
  await phone.page.getByTestId('media-video-plain').scrollIntoViewIfNeeded();
  await phone.shot('media-gallery-video', { settle: true });
  await phone.page.getByTestId('push-cover-page').scrollIntoViewIfNeeded();
  await phone.shot('media-gallery-framed');
  // Playwright refuses to act on a locator with several matches, so `first()` keeps this working
  // when the notice is drawn more than once.
  await phone.page.getByTestId('network-error-page').first().scrollIntoViewIfNeeded();
  await phone.shot('media-gallery-network');
});

test('a video pauses while another page covers it and plays again after', async () => {
  const phone = await openGallery();
  await phone.page.locator('[data-testid="media-video-plain"] [data-ready="true"]').waitFor();
  // A position past 0.2 s proves that frames are really advancing, so the paused flag can then be
  // checked once without polling.
  await expect.poll(async () => (await videoState(phone)).time).toBeGreaterThan(0.2);
  expect((await videoState(phone)).paused).toBe(false);

  await phone.page.getByTestId('push-cover-page').click();
  await phone.page.getByTestId('cover-page').waitFor();
  // Read without polling: the pause must have taken effect by the time the cover page is visible.
  // The covered gallery also has to stay mounted, or videoState would find no video.
  expect((await videoState(phone)).paused).toBe(true);
  const at = (await videoState(phone)).time;
  await phone.settle();
  // A paused element keeps its position exactly, so strict equality works here: if `at` was 0.8,
  // it must still be 0.8 after settling.
  expect((await videoState(phone)).time).toBe(at);

  await phone.back();
  await expect.poll(async () => (await videoState(phone)).paused).toBe(false);
  // The flag alone would not show movement, so the position must also pass the one held while
  // covered.
  await expect.poll(async () => (await videoState(phone)).time).toBeGreaterThan(at);
});

test('a background lifecycle event pauses the video, a resume plays it, but not while covered', async () => {
  const phone = await openGallery();
  await phone.page.locator('[data-testid="media-video-plain"] [data-ready="true"]').waitFor();
  await expect.poll(async () => (await videoState(phone)).paused).toBe(false);
  // The gallery hands tests a way to fire platform lifecycle states on the app bus.
  expect(await phone.page.evaluate(() => typeof (window as any).__mediaLifecycle)).toBe('function');
  // The callback runs inside the page and cannot see variables of this process, so the state name
  // travels as an argument.
  const send = (s: string) => phone.page.evaluate((x) => (window as any).__mediaLifecycle(x), s);

  await send('AppLifecycleState.paused');
  await expect.poll(async () => (await videoState(phone)).paused).toBe(true);
  await send('AppLifecycleState.resumed');
  await expect.poll(async () => (await videoState(phone)).paused).toBe(false);

  await phone.page.getByTestId('push-cover-page').click();
  await phone.page.getByTestId('cover-page').waitFor();
  await send('AppLifecycleState.resumed');
  // Polling for `paused` would succeed at once, because the video is already paused by the cover.
  // Settling first gives an unwanted restart time to show.
  await phone.settle();
  expect((await videoState(phone)).paused).toBe(true);
});

test('pictures that cannot be shown: failure box for a broken network picture and a missing asset, nothing for a foreign path', async () => {
  const phone = await openGallery();
  await phone.page.locator('[data-testid="media-network-failed"] [data-testid="app-image-failed"]').waitFor();
  await phone.page.locator('[data-testid="media-missing-asset"] [data-testid="app-image-failed"]').waitFor();
  const foreign = phone.page.getByTestId('media-foreign-path');
  // The marker is awaited first, so the zero count of images below cannot merely mean that nothing
  // has rendered yet.
  await foreign.locator('[data-testid="app-image-none"]').waitFor();
  expect(await foreign.locator('img').count()).toBe(0);
  const box = await phone.page.locator('[data-testid="media-network-failed"] [data-testid="app-image-failed"]').boundingBox();
  // With 0 digits, toBeCloseTo accepts a difference under 0.5, so 51.6 passes and 52.5 fails. A
  // missing box gives undefined, which fails too.
  expect(box?.width).toBeCloseTo(52, 0);
  expect(box?.height).toBeCloseTo(52, 0);
});

test('the web page shows the devapi page in a sandboxed frame and refuses a plain http link', async () => {
  const phone = await openGallery();
  await phone.page.getByTestId('open-web-devapi').click();
  const frame = phone.page.locator('[data-testid="web-page-body"] iframe');
  await frame.waitFor();
  // Compared as a whole string, so any added sandbox permission, such as `allow-same-origin`,
  // fails the test.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  await expect.poll(() => phone.page.frameLocator('[data-testid="web-page-body"] iframe').locator('body').innerText()).toContain('隐私');
  await phone.shot('media-web-page', { settle: true });
  // The frame cannot reach the app's window.
  const reached = await phone.page.frames()[1].evaluate(() => {
    // frames() lists the main frame first, so index 1 is the embedded one and this code runs
    // inside it. Without `allow-same-origin` the frame has an opaque origin, and reading a
    // property of its parent throws. If access worked, the result would be a typeof string such as
    // "object" instead.
    try {
      return typeof (window.parent as any).__app;
    } catch {
      return 'blocked';
    }
  });
  expect(reached).toBe('blocked');
  await phone.back();
  await phone.settle();

  await phone.page.getByTestId('open-web-http').click();
  // The selector includes the verdict, so waiting for it waits until the link has been refused;
  // only then does a count of zero frames mean something.
  const body = phone.page.locator('[data-testid="web-page-body"][data-link="refused"]');
  await body.waitFor();
  expect(await body.locator('iframe').count()).toBe(0);
  await phone.back();
  await phone.settle();

  await phone.page.getByTestId('open-web-tel').click();
  await phone.page.locator('[data-testid="web-page-body"][data-link="tel"]').waitFor();
});

test('the video player shows the clip length, toggles, seeks and plays on, and refuses an empty link', async () => {
  const phone = await openGallery();
  // The test server answers no range requests, so the clip goes in as a blob to be seekable.
  await phone.page.evaluate(async () => {
    const src = (document.querySelector('[data-testid="media-video-plain"] video') as HTMLVideoElement).src;
    const blob = await (await fetch(src)).blob();
    // An object URL lives in the document that made it, so fetching, wrapping and opening all
    // happen within the page.
    (window as any).__mediaOpenPlayer(URL.createObjectURL(blob));
  });
  await phone.page.getByTestId('video-player-page').waitFor();
  await expect.poll(() => phone.page.getByTestId('video-duration').innerText()).toBe('0:06');
  // The label names what the next tap would do: 暂停 (pause) while playing, 播放 (play) while paused.
  await expect.poll(() => phone.page.getByTestId('video-toggle').getAttribute('aria-label')).toBe('暂停');
  await phone.page.getByTestId('video-toggle').click();
  await expect.poll(() => phone.page.getByTestId('video-toggle').getAttribute('aria-label')).toBe('播放');
  const playerTime = () => phone.page.evaluate(() => (document.querySelector('[data-testid="video-player"]') as HTMLVideoElement).currentTime);
  const seek = await phone.page.getByTestId('video-seek').boundingBox();
  // The middle of a six-second clip is about 3 s. The bounds of 2.5 and 4.5 below leave room for
  // playback between the click and the reading. The clip was paused before this click, so the
  // label turning to 暂停 shows that seeking also starts it.
  await phone.page.mouse.click(seek!.x + seek!.width / 2, seek!.y + seek!.height / 2);
  await expect.poll(() => phone.page.getByTestId('video-toggle').getAttribute('aria-label')).toBe('暂停');
  const t = await playerTime();
  expect(t).toBeGreaterThan(2.5);
  expect(t).toBeLessThan(4.5);
  await expect.poll(playerTime).toBeGreaterThan(t);
  await expect.poll(() => phone.page.getByTestId('video-position').innerText()).toMatch(/^0:0[3-5]$/);
  await phone.shot('media-video-player');
  await phone.back();
  await phone.settle();
  await phone.page.getByTestId('open-player-empty').click();
  await phone.page.getByText('链接地址为空').waitFor();
  expect(await phone.page.locator('[data-testid="video-player-page"] video').count()).toBe(0);
});

test('going offline covers a wrapped part with the network notice and takes its taps; coming back uncovers it', async () => {
  const phone = await openGallery();
  const wrapper = phone.page.getByTestId('connectivity-wrapper');
  await phone.page.getByTestId('net-off').click();
  await wrapper.locator('[data-testid="network-error-page"]').waitFor();
  expect(await wrapper.getAttribute('data-online')).toBe('false');
  // The covered content stays mounted but inert, so it can take neither taps nor focus under the
  // notice.
  expect(await wrapper.locator('[inert]').count()).toBe(1);
  await phone.page.getByTestId('net-on').click();
  await expect.poll(() => wrapper.getAttribute('data-online')).toBe('true');
  expect(await wrapper.locator('[data-testid="network-error-page"]').count()).toBe(0);
});

test('compressImageBytes in chromium: a 4000x3000 photo ends at or under 2 MiB as a JPEG of 1920x1440', async () => {
  const phone = await openGallery();
  const out = await phone.page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    const img = g.createImageData(4000, 3000);
    for (let i = 0; i < img.data.length; i += 4) {
      // `i` counts bytes, four per pixel, and `p` counts pixels: p = 8001 is column 1 of row 2.
      // Red grows along the row and green down the column, and sums above 255 are clamped by the
      // array. The random part compresses badly, which pushes the JPEG over the limit.
      const p = i / 4;
      img.data[i] = (p % 4000) / 16 + Math.random() * 90;
      img.data[i + 1] = p / 4000 / 12 + Math.random() * 90;
      img.data[i + 2] = Math.random() * 255;
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
    const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95));
    // Far below the limit and not a picture at all, so it must come back untouched rather than be
    // decoded.
    const small = new Uint8Array(1000);
    const api = (window as any).__mediaCompress as (b: Blob | Uint8Array, w?: string) => Promise<Uint8Array>;
    const res = await api(blob);
    const resMain = await api(blob, 'main');
    const same = await api(small);
    // Decoding the result proves that it is a whole image and gives its real dimensions. Only the
    // default call is decoded; the 'main' result is checked for size alone.
    const bmp = await createImageBitmap(new Blob([res as BlobPart]));
    return {
      input: blob.size,
      output: res.length,
      outputMain: resMain.length,
      jpeg: res[0] === 0xff && res[1] === 0xd8,
      w: bmp.width,
      h: bmp.height,
      smallSame: same === small || same.length === 1000,
    };
  });
  // Guards the test itself: 2,097,152 is 2 × 1024 × 1024, and an input already below it would
  // prove nothing about shrinking.
  expect(out.input).toBeGreaterThan(2_097_152);
  expect(out.output).toBeGreaterThan(0);
  expect(out.output).toBeLessThanOrEqual(2_097_152);
  expect(out.outputMain).toBeLessThanOrEqual(2_097_152);
  expect(out.jpeg).toBe(true);
  // Both sides shrink by 0.48: 4000 becomes 1920 and 3000 becomes 1440, so the 4:3 shape is kept.
  expect([out.w, out.h]).toEqual([1920, 1440]);
  expect(out.smallSame).toBe(true);
});
