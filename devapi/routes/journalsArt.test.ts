import { expect, test } from 'vitest';
import { createDevApi } from '../index';
import { journalsArtwork } from './journalsArt';

test.each([
  ['template27', 'ic_title.png', '期刊'],
  ['template4', 'ic_daily_title.png', '每日推荐'],
  ['template25', 'ic_read.png', '立即阅读'],
  ['template26', 'ic_keep_read.png', '继续阅读'],
])('%s/%s reads "%s"', (folder, file, text) => {
  expect(journalsArtwork(folder, file)).toContain(`>${text}</text>`);
});

test('a title on a dark picture is white; icons, covers and category pictures are drawn elsewhere', async () => {
  expect(journalsArtwork('template29', 'ic_title.png')).toContain('fill="#fff"');
  expect(journalsArtwork('template27', 'ic_search.png')).toBeNull();
  const { app } = createDevApi();
  const search = await (await app.request('http://dev.test/bucket/journals/template27/ic_search.png')).text();
  expect(search).toContain('<circle');
  expect((await app.request('http://dev.test/bucket/journals/covers/car01.svg')).status).toBe(200);
});
