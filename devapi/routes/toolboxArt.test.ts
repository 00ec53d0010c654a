import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';

describe('toolbox template pictures', () => {
  test.each([
    ['/bucket/cleaner/template1/ic_weather.png', '天气'],
    ['/bucket/cleaner/template22/ic_dump_clean.png', '垃圾清理'],
    ['/bucket/journals/template100/ic_photo_clean.png', '照片清理'],
    ['/bucket/cleaner/template21/ic_battery_saving.png', '省电优化'],
    ['/bucket/cleaner/template7/ic_bg.png', '>工具箱</text>'],
    ['/bucket/cleaner/template13/ic_bg.png', '>工具箱</text>'],
    ['/bucket/cleaner/template4/ic_home_header.png', '>工具箱</text>'],
    ['/bucket/cleaner/template11/ic_special_bg.png', '>专项清理</text>'],
  ])('%s carries %s', async (path, name) => {
    const { app } = createDevApi();
    const res = await app.request(`http://dev.test${path}`);
    expect(res.headers.get('content-type')).toMatch(/svg/);
    expect(await res.text()).toContain(name);
  });

  test('a background under a title the template writes itself carries no words', async () => {
    const { app } = createDevApi();
    for (const path of ['/bucket/cleaner/template22/ic_bg.png', '/bucket/cleaner/template3/ic_home_bg.png', '/bucket/cleaner/template11/ic_function_bg.png']) {
      expect(await (await app.request(`http://dev.test${path}`)).text(), path).not.toContain('<text');
    }
  });

  test('other folders and names keep the bucket artwork', async () => {
    const { app } = createDevApi();
    for (const path of ['/bucket/cleaner/template23/ic_weather.png', '/bucket/cleaner/template1/unknown.png', '/bucket/journals/template100/ic_header_bg.png']) {
      const res = await app.request(`http://dev.test${path}`);
      expect(res.status, path).toBe(200);
      expect(await res.text(), path).not.toContain('天气');
    }
  });
});
