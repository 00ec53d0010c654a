import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { catalogueState } from './catalogue';

type App = ReturnType<typeof createDevApi>['app'];
const get = (app: App, path: string) => Promise.resolve(app.request(`http://dev.test/api/v1${path}`)).then((r) => r.json());
const post = (app: App, path: string, body: unknown) =>
  Promise.resolve(app.request(`http://dev.test/api/v1${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).then((r) => r.json());

async function storedFace(app: App): Promise<string> {
  // As the real store, the PUT answers no body: the object's address is its URL.
  const url = 'http://dev.test/cos/upload/0_face.jpeg';
  await app.request(url, { method: 'PUT', body: new Uint8Array([0xff, 0xd8, 0xff]) });
  return url;
}

describe('media catalogue', () => {
  test('categories per media type, pages with total, face pages of 10, others by page_size', async () => {
    const { app } = createDevApi();
    const face = await get(app, '/template/category_list?media_type=face');
    expect(face.data.categories.map((c: { category_name: string }) => c.category_name)).toEqual(['热门推荐', '节日氛围', '古风国潮', '即将上线']);
    const p3 = await get(app, '/template/list?media_type=face&category_id=101&page=3');
    expect(p3.data.categories[0]).toMatchObject({ category_id: 101, total: 25, page: 3 });
    expect(p3.data.categories[0].face_fusion_movie_templates).toHaveLength(5);
    const sounds = await get(app, '/template/list?media_type=sound&category_id=301&page=1&page_size=999');
    expect(sounds.data.categories[0].face_fusion_movie_templates).toHaveLength(14);
    expect(sounds.data.categories[0].face_fusion_movie_templates[0].usage_count).toBe(12);
  });

  test('scripts: categories empty or an object, total as text', async () => {
    const { app, ctx } = createDevApi();
    catalogueState(ctx).script.categories = 'object';
    expect(Array.isArray((await get(app, '/template/category_list?media_type=image')).data.categories)).toBe(false);
    catalogueState(ctx).script.categories = 'empty';
    expect((await get(app, '/template/category_list?media_type=image')).data.categories).toEqual([]);
    catalogueState(ctx).script.list = 'totaltext';
    expect((await get(app, '/template/list?media_type=image&category_id=201&page=1')).data.categories[0].total).toBe('30');
  });

  test('the task machine: checks both addresses, processing until poll N, then done with resp_data as JSON text', async () => {
    const { app, ctx } = createDevApi();
    const video = `http://dev.test/cdn/catalogue/face/101-3.mp4`;
    expect((await post(app, '/visual/face_fusion_movie_submit_task', { image_url: 'http://dev.test/cos/nope.jpeg', video_url: video })).code).toBe(4001);
    const image = await storedFace(app);
    expect((await post(app, '/visual/face_fusion_movie_submit_task', { image_url: image, video_url: 'http://dev.test/cdn/catalogue/face/101-99.mp4' })).code).toBe(4002);
    const sent = await post(app, '/visual/face_fusion_movie_submit_task', { image_url: image, video_url: video });
    const id = sent.data.data.task_id as string;
    catalogueState(ctx).donePoll = 2;
    expect((await post(app, '/visual/face_fusion_movie_get_result', { task_id: id })).data.data.status).toBe('processing');
    const done = (await post(app, '/visual/face_fusion_movie_get_result', { task_id: id })).data.data;
    expect(done.status).toBe('done');
    expect(JSON.parse(done.resp_data).video_url).toMatch(/^http:\/\/dev\.test\/cdn\/catalogue\/result\//);
    catalogueState(ctx).script.result = 'notjson';
    expect((await post(app, '/visual/face_fusion_movie_get_result', { task_id: id })).data.data.resp_data).toBe('not json');
  });

  test('media: clips, sounds and PNG wallpapers; without length or as HTML when scripted', async () => {
    const { app, ctx } = createDevApi();
    const wav = await app.request('http://dev.test/cdn/catalogue/sound/301-1.wav');
    expect(wav.headers.get('content-type')).toBe('audio/wav');
    expect(new TextDecoder().decode((await wav.arrayBuffer()).slice(0, 4))).toBe('RIFF');
    const png = await app.request('http://dev.test/bucket/catalogue/wallpaper/201-1.png');
    expect(new Uint8Array(await png.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    catalogueState(ctx).media.noLength = true;
    const clip = await app.request('http://dev.test/cdn/catalogue/result/x.mp4');
    expect(clip.headers.get('content-length')).toBeNull();
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    catalogueState(ctx).media.html = true;
    expect((await app.request('http://dev.test/cdn/catalogue/face/101-1.mp4')).headers.get('content-type')).toMatch(/^text\/html/);
  });
});
