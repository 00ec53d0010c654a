import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { defineModule, defineSlice, escapeHtml, fail, jsonBody, ok } from '../context';
import { hashOf } from './bucket';
import { cosSlice } from './cos';
import fixture from './catalogue.json';

type Media = 'face' | 'image' | 'sound';

export interface CatalogueCategory {
  id: number;
  name: string;
  /** Items on the server. */
  count: number;
}

/**
 * `polls` starts at 0 on submission and is raised before each comparison with `donePoll`. The poll
 * handler decides from that count alone; the two addresses are kept as they were submitted.
 */
export interface FusionTask {
  polls: number;
  image_url: string;
  video_url: string;
}

export interface CatalogueState {
  categories: Record<Media, CatalogueCategory[]>;
  /** Face lists answer this many a page (the app sends no page size). */
  facePageSize: number;
  /** The poll that answers "done" (the first poll is 1). */
  donePoll: number;
  /**
   * Keyed by the `task_id` given to the client, so a poll with an id that was not issued here
   * finds nothing.
   */
  tasks: Map<string, FusionTask>;
  nextTask: number;
  /**
   * Each unset field means the normal answer, so an empty object scripts no fault at all.
   */
  script: {
    /** The category answer: an empty list, an object in its place, or a first face category without id. */
    categories?: 'empty' | 'object' | 'noid';
    /** The list answer: `total` as text, or none. */
    list?: 'totaltext' | 'nototal';
    /** The submit answer: an error code, or no `task_id`. */
    submit?: 'errcode' | 'notaskid';
    /** Poll answers: never done, `resp_data` not JSON or "{}", no `data`, an error code, "done" with a foreign address. */
    result?: 'never' | 'notjson' | 'emptyjson' | 'nodata' | 'errcode' | 'foreignurl';
    /** Poll answers wait this long. */
    resultDelayMs?: number;
  };
  /** Every face item with a working animated cover (benches); otherwise some have none or a gone one. */
  allAnimated: boolean;
  /** The clips, sounds and wallpapers: without Content-Length, slow (ms for the whole body), or an HTML page with status 200. */
  media: { noLength: boolean; slowMs: number; html: boolean };
}

/**
 * The factory clones the fixture's categories, because changing a count or name in the state would
 * otherwise alter the imported fixture for every later state.
 */
export const catalogueState = defineSlice<CatalogueState>('catalogue', () => ({
  categories: structuredClone({ face: fixture.face, image: fixture.image, sound: fixture.sound }),
  facePageSize: 10,
  donePoll: 3,
  tasks: new Map(),
  nextTask: 1,
  script: {},
  allAnimated: false,
  media: { noLength: false, slowMs: 0, html: false },
}));

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const CLIP = resolve(dirname(fileURLToPath(import.meta.url)), '../media/guide.mp4');
/**
 * Holds the promise rather than the bytes, so requests that arrive during the first read share it.
 */
let clip: Promise<Buffer> | null = null;

/**
 * Wraps round the end of the list: with 3 entries, index 4 gives entry 1. The list must not be
 * empty and the index must not be negative.
 */
const pick = <T,>(list: readonly T[], i: number): T => list[i % list.length];

/** The address prefix the app reaches a host under, taken from the request. */
function hostBase(c: Context, host: 'bucket' | 'cdn'): string {
  // The host becomes the first path segment of the same origin. `isTemplateVideo` relies on this
  // shape when it looks for "/cdn/" at the start of the path.
  return `${new URL(c.req.url).origin}/${host}`;
}

/**
 * Everything here is computed from the category and the absolute index, so an item keeps its name,
 * counts and addresses whatever page or page size it is asked for with.
 */
function itemOf(c: Context, st: CatalogueState, media: Media, cat: CatalogueCategory, i: number): Record<string, unknown> {
  // The item number counts from 1: index 0 of category 3 is "3-1". `isTemplateVideo` takes this
  // key apart again, so both must change together.
  const key = `${cat.id}-${i + 1}`;
  const bucket = hostBase(c, 'bucket');
  const cdn = hostBase(c, 'cdn');
  // Names repeat once the list runs out and then get a round number. With 10 names, index 10 is
  // the first name followed by " 2".
  const name = `${pick(fixture.names[media], i)}${i >= fixture.names[media].length ? ` ${Math.floor(i / fixture.names[media].length) + 1}` : ''}`;
  const author = pick(fixture.authors, i + cat.id);
  const avatar = `${bucket}/catalogue/avatar/${(i + cat.id) % 8}.svg`;
  // The first item has a fixed 12; the others spread over 3 to 902. Index 1 in category 5 gives
  // (37 + 5) % 900 + 3 = 45.
  const usage = i === 0 ? 12 : ((i * 37 + cat.id) % 900) + 3;
  // Unless `allAnimated` is set, indexes 3, 8, 13 and so on lack the animated cover, and 4, 22, 31
  // and so on point at the "gone" route, which answers 404. Index 13 meets both conditions and the
  // omission wins. Indexes 5, 11, 17 and so on have no avatar address, whatever the flag says.
  if (media === 'face') {
    return {
      template_name: name,
      template_url: `${cdn}/catalogue/face/${key}.mp4`,
      cover_image_url: `${bucket}/catalogue/cover/${key}.svg`,
      // Some have no animated cover, and some point at one that is gone.
      ...(i % 5 === 3 && !st.allAnimated ? {} : { cover_image_dynamic_url: `${bucket}/catalogue/${i % 9 === 4 && !st.allAnimated ? 'gone' : 'anim'}/${key}.svg` }),
      usage_count: usage,
      like_count: (i * 13) % 500,
      author_name: author,
      ...(i % 6 === 5 ? {} : { author_avatar_url: avatar }),
    };
  }
  if (media === 'image') {
    // Cover and template are the same address, so a wallpaper's preview also passes through the
    // scripted media faults.
    const url = `${bucket}/catalogue/wallpaper/${key}.png`;
    return { template_name: name, template_url: url, cover_image_url: url, usage_count: usage, like_count: (i * 7) % 300, author_name: author, author_avatar_url: avatar };
  }
  return {
    template_name: name,
    template_url: `${cdn}/catalogue/sound/${key}.wav`,
    ...(i === 3 ? {} : { usage_count: usage }),
    like_count: (i * 11) % 200,
    author_name: author,
    author_avatar_url: avatar,
  };
}

/**
 * Narrows the query value to a known media name. Null covers both a missing and an unknown value,
 * and the callers turn it into an error answer.
 */
function mediaOf(v: string | undefined): Media | null {
  return v === 'face' || v === 'image' || v === 'sound' ? v : null;
}

const HUES = [280, 330, 200, 20, 160, 250, 45, 300];

/** A portrait cover with the template's name; `animated` adds a moving shine. */
function coverSvg(key: string, animated: boolean): string {
  // The hue depends only on the key, so the still and the animated cover of one template share
  // their colours.
  const h = HUES[hashOf(key) % HUES.length];
  const shine = animated
    ? `<rect x="-200" y="0" width="120" height="560" fill="url(#s)" transform="skewX(-20)"><animate attributeName="x" from="-200" to="500" dur="2.4s" repeatCount="indefinite"/></rect>
       <circle cx="165" cy="200" r="70" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="4"><animate attributeName="r" values="60;80;60" dur="1.6s" repeatCount="indefinite"/></circle>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="560" viewBox="0 0 330 560">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},70%,72%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,38%)"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset=".5" stop-color="#fff" stop-opacity=".45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
<rect width="330" height="560" fill="url(#g)"/>
<circle cx="165" cy="200" r="58" fill="#fff" fill-opacity=".85"/><path d="M70 420c10-80 60-120 95-120s85 40 95 120z" fill="#fff" fill-opacity=".85"/>
${shine}
<text x="165" y="500" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(key)}</text></svg>`;
}

function wallpaperSvg(key: string): string {
  const h = hashOf(key) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},65%,70%)"/><stop offset="1" stop-color="hsl(${(h + 70) % 360},55%,35%)"/></linearGradient></defs>
<rect width="540" height="960" fill="url(#g)"/><path d="M0 700l140-180 120 130 110-170 170 220v260H0z" fill="#fff" fill-opacity=".35"/>
<circle cx="${120 + (hashOf(key) % 300)}" cy="220" r="70" fill="#fff" fill-opacity=".6"/></svg>`;
}

function avatarSvg(n: number): string {
  const h = HUES[n % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${h},60%,62%)"/>
<circle cx="60" cy="46" r="22" fill="#fff"/><path d="M20 112c4-26 20-38 40-38s36 12 40 38z" fill="#fff"/></svg>`;
}

/**
 * The names end in .png because that is what is asked for, but the route wraps these fragments in
 * an SVG element and labels the answer as SVG.
 */
const ICONS: Record<string, string> = {
  'ic_play.png': '<circle cx="15" cy="15" r="14" fill="#000" fill-opacity=".45"/><path d="M12 9l9 6-9 6z" fill="#fff"/>',
  'ic_playing.png': '<circle cx="15" cy="15" r="14" fill="#8F56FB"/><path d="M11 9h3v12h-3zM16 9h3v12h-3z" fill="#fff"/>',
  'ic_share.png': '<path d="M20 8a3 3 0 1 0-2.8-4L10 8a3 3 0 1 0 0 6l7.2 4a3 3 0 1 0 .8-1.8l-7.2-4a3 3 0 0 0 0-1.4l7.2-4A3 3 0 0 0 20 8z" fill="#333" transform="translate(2 3)"/>',
  'ic_ringtone.png': '<path d="M15 4a7 7 0 0 0-7 7v6l-2 3h18l-2-3v-6a7 7 0 0 0-7-7zM12 22a3 3 0 0 0 6 0z" fill="#fff"/>',
};

/** A short sine tone as 16-bit PCM WAV; the pitch tells the sounds apart. */
export function toneWav(freq: number, seconds = 1.5, rate = 8000): Uint8Array {
  // The defaults give 12000 samples, thus 24000 data bytes and a file of 24044 with the header.
  const n = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 rather than 44.
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  // Format 1 is plain PCM, followed by one channel. The byte rate and block size below assume mono
  // 16-bit samples, so they must follow if either changes.
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    // A linear ramp over 400 samples at both ends, 50 ms at the default rate, avoids a click at
    // start and stop. Sample 200 plays at half strength. The peak of 9000 stays well within 16
    // bits.
    const fade = Math.min(1, i / 400, (n - i) / 400);
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 9000 * fade), 44 + i * 2);
  }
  return new Uint8Array(buf);
}

type Renderer = (svg: string) => Uint8Array;
/**
 * Resolves to null when the import fails, which selects the SVG fallback for every wallpaper.
 */
let renderer: Promise<Renderer | null> | null = null;
/**
 * Shared by all instances of the module, which works because a wallpaper depends on its key and
 * nothing else.
 */
const wallpapers = new Map<string, Promise<{ bytes: Uint8Array; type: string }>>();

/** A wallpaper as PNG (resvg, no text, so no fonts to load); SVG where resvg is missing. */
function wallpaperPicture(key: string): Promise<{ bytes: Uint8Array; type: string }> {
  let hit = wallpapers.get(key);
  if (!hit) {
    // The library is loaded on the first wallpaper request and not before, so the other routes
    // work without it.
    renderer ??= import('@resvg/resvg-js')
      .then(({ Resvg }) => (svg: string) => new Resvg(svg, { fitTo: { mode: 'width', value: 270 } }).render().asPng() as Uint8Array)
      .catch(() => null);
    hit = renderer.then((render) => {
      const svg = wallpaperSvg(key);
      // The type travels with the bytes, since the address ends in .png even when SVG is sent.
      return render ? { bytes: render(svg), type: 'image/png' } : { bytes: new TextEncoder().encode(svg), type: 'image/svg+xml' };
    });
    // Stored before it settles, so simultaneous requests for one key wait for a single rendering.
    wallpapers.set(key, hit);
  }
  return hit;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Media as a real host sends it, or as the slice's script breaks it. */
function mediaAnswer(st: CatalogueState, bytes: Uint8Array, type: string): Response {
  const m = st.media;
  // Comes first, so the HTML page hides the other two media settings.
  if (m.html) return new Response('<!doctype html><html><body><h1>运营商提示</h1></body></html>', { headers: { 'content-type': 'text/html; charset=utf-8' } });
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
  if (!m.noLength) headers['content-length'] = String(bytes.byteLength);
  // A whole array has a known size, so leaving out the length needs the stream below even when
  // there is no slowness.
  if (!m.noLength && m.slowMs <= 0) return new Response(bytes as BodyInit, { headers });
  const parts = 8;
  // Rounded up so that at most 8 chunks result: 100 bytes give seven of 13 and a last one of 9. An
  // empty body gives step 0, but the loop then does not run.
  const step = Math.ceil(bytes.byteLength / parts);
  return new Response(
    new ReadableStream({
      async start(ctrl) {
        for (let at = 0; at < bytes.byteLength; at += step) {
          // The pause comes before each chunk, so the first byte is late too. With `slowMs` 800
          // and 8 chunks, each waits 100 ms.
          if (m.slowMs > 0) await sleep(m.slowMs / parts);
          ctrl.enqueue(bytes.subarray(at, at + step));
        }
        ctrl.close();
      },
    }),
    { headers },
  );
}

function cosKeyOf(url: string): string | null {
  try {
    const u = new URL(url);
    const m = /^\/cos\/(.+)$/.exec(u.pathname);
    return m ? decodeURIComponent(m[1]) : null;
  } catch {
    return null;
  }
}

function isTemplateVideo(st: CatalogueState, url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return false;
  }
  const m = /^\/cdn\/catalogue\/face\/(\d+)-(\d+)\.mp4$/.exec(path);
  if (!m) return false;
  const cat = st.categories.face.find((c) => c.id === Number(m[1]));
  // Item numbers run from 1 to `count`: in a category of 12, "-12" is accepted while "-0" and
  // "-13" are refused.
  return !!cat && Number(m[2]) >= 1 && Number(m[2]) <= cat.count;
}

/**
 * The media catalogue (face-fusion templates, wallpapers, ringtones) with its
 * pictures, clips and sounds, and the face-fusion task machine.
 */
export default defineModule('catalogue', (r, ctx) => {
  const api = r.host('api');

  api.get('/template/category_list', (c) => {
    const st = catalogueState(ctx);
    const media = mediaOf(c.req.query('media_type'));
    // Checked before the script, so a bad media type gets 400 even when a fault is scripted.
    if (!media) return fail(c, 400, '参数错误');
    if (st.script.categories === 'object') return ok(c, { categories: { category_id: 1 } });
    if (st.script.categories === 'empty') return ok(c, { categories: [] });
    const categories = st.categories[media].map((cat, i) =>
      st.script.categories === 'noid' && i === 0 ? { category_name: cat.name } : { category_id: cat.id, category_name: cat.name },
    );
    return ok(c, { categories });
  });

  api.get('/template/list', (c) => {
    const st = catalogueState(ctx);
    const media = mediaOf(c.req.query('media_type'));
    // Ids are compared as text, so "07" does not match id 7.
    const cat = media ? st.categories[media].find((x) => String(x.id) === c.req.query('category_id')) : undefined;
    if (!media || !cat) return fail(c, 404, '分类不存在');
    // Missing, zero, negative and non-numeric pages all become 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.trunc(Number(c.req.query('page') ?? 1)) || 1);
    // A missing parameter turns into NaN, which selects `facePageSize` below, for any media type.
    const asked = Number(c.req.query('page_size'));
    const size = Number.isFinite(asked) && asked > 0 ? Math.min(999, asked) : st.facePageSize;
    const from = (page - 1) * size;
    const items = [];
    // With 25 items and size 10, page 3 holds indexes 20 to 24 and page 4 is an empty list, not an
    // error.
    for (let i = from; i < Math.min(cat.count, from + size); i++) items.push(itemOf(c, st, media, cat, i));
    const total = st.script.list === 'totaltext' ? String(cat.count) : cat.count;
    return ok(c, {
      categories: [
        { category_id: cat.id, category_name: cat.name, ...(st.script.list === 'nototal' ? {} : { total }), page, face_fusion_movie_templates: items },
      ],
    });
  });

  api.post('/visual/face_fusion_movie_submit_task', async (c) => {
    const st = catalogueState(ctx);
    const b = await jsonBody(c);
    if (st.script.submit === 'errcode') return fail(c, 5002, '任务提交失败，请稍后再试');
    const imageKey = typeof b.image_url === 'string' ? cosKeyOf(b.image_url) : null;
    // The picture must have been uploaded to the object store before the task is submitted.
    if (!imageKey || !cosSlice(ctx).objects.has(imageKey)) return fail(c, 4001, '人脸图片无效');
    if (typeof b.video_url !== 'string' || !isTemplateVideo(st, b.video_url)) return fail(c, 4002, '模版不存在');
    // Answers after the checks but before a task is made, so no id is used up.
    if (st.script.submit === 'notaskid') return ok(c, { data: {} });
    const id = `fusion${st.nextTask++}`;
    st.tasks.set(id, { polls: 0, image_url: b.image_url as string, video_url: b.video_url });
    return ok(c, { data: { task_id: id } });
  });

  api.post('/visual/face_fusion_movie_get_result', async (c) => {
    const st = catalogueState(ctx);
    const b = await jsonBody(c);
    // The wait comes before every answer, the scripted errors included.
    if (st.script.resultDelayMs) await sleep(st.script.resultDelayMs);
    const task = typeof b.task_id === 'string' ? st.tasks.get(b.task_id) : undefined;
    // Placed before the lookup result is used, so an unknown id gets this error as well, and the
    // poll is not counted.
    if (st.script.result === 'errcode') return fail(c, 5003, '任务查询失败');
    if (!task) return fail(c, 404, '任务不存在');
    task.polls++;
    if (st.script.result === 'nodata') return ok(c, {});
    // With `donePoll` 3, polls 1 and 2 answer "processing"; the third and all later ones answer
    // "done".
    if (st.script.result === 'never' || task.polls < st.donePoll) return ok(c, { data: { status: 'processing' } });
    const video = st.script.result === 'foreignurl' ? 'http://example.com/out.mp4' : `${hostBase(c, 'cdn')}/catalogue/result/${b.task_id as string}.mp4`;
    // `resp_data` is JSON text inside the JSON answer, so the client has to parse twice.
    const resp_data = st.script.result === 'notjson' ? 'not json' : st.script.result === 'emptyjson' ? '{}' : JSON.stringify({ video_url: video });
    return ok(c, { data: { status: 'done', resp_data } });
  });

  const bucket = r.host('bucket');
  const svg = (body: string) => new Response(body, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
  bucket.get('/catalogue/cover/:name', (c) => svg(coverSvg(c.req.param('name').replace(/\.svg$/, ''), false)));
  bucket.get('/catalogue/anim/:name', (c) => svg(coverSvg(c.req.param('name').replace(/\.svg$/, ''), true)));
  bucket.get('/catalogue/gone/:name', (c) => c.text('gone', 404));
  // Parsing stops at the dot, so "3.svg" gives 3; a name without a leading number falls back to
  // avatar 0.
  bucket.get('/catalogue/avatar/:name', (c) => svg(avatarSvg(Number.parseInt(c.req.param('name'), 10) || 0)));
  bucket.get('/catalogue/wallpaper/:name', async (c) => {
    const pic = await wallpaperPicture(c.req.param('name').replace(/\.(png|svg)$/, ''));
    return mediaAnswer(catalogueState(ctx), pic.bytes, pic.type);
  });
  bucket.get('/ringtone/template1/:name', (c) => {
    const icon = ICONS[c.req.param('name')];
    return icon ? svg(`<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">${icon}</svg>`) : c.text('no such icon', 404);
  });

  const cdn = r.host('cdn');
  // Templates and results all play the same clip, whatever name is asked for. The cached buffer is
  // copied for each answer.
  const video = async () => mediaAnswer(catalogueState(ctx), new Uint8Array(await (clip ??= readFile(CLIP))), 'video/mp4');
  cdn.get('/catalogue/face/:name', video);
  cdn.get('/catalogue/result/:name', video);
  // Eight pitches from 330 to 715 Hz in steps of 55; a remainder of 3 gives 495 Hz.
  cdn.get('/catalogue/sound/:name', (c) => mediaAnswer(catalogueState(ctx), toneWav(330 + (hashOf(c.req.param('name')) % 8) * 55), 'audio/wav'));
});
