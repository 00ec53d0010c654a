/*
 * Checks which words are drawn into the AI pictures, and that names without a drawing are left to
 * the bucket. File numbers count from 1 and the name lists from 0, so tool_8 is the last tool and
 * tool_9 gives null.
 */
import { expect, test } from 'vitest';
import { createDevApi } from '../index';
import { aiArtwork } from './aiArt';

test.each([
  ['ai/template1/ai_tool/tool_1.png', '小说创作'],
  ['ai/template1/ai_tool/tool_8.png', '祝福语'],
  ['ai/template1/ai_video/video_3.png', '民间故事-定制'],
  ['ai/template1/ai_video/ic_my_video.png', '我的视频'],
  ['ai/template1/ai_assistant/ic_create_role.png', '+ 创建角色'],
])('%s carries "%s"', (path, name) => {
  // The closing tag makes sure that the name is drawn, not merely present in a title.
  expect(aiArtwork(path)).toContain(`>${name}</text>`);
});

test('the chips\' tag has no words (the app writes the label); other names are the bucket\'s', async () => {
  expect(aiArtwork('ai/template1/ai_chat/ic_bg_tips.png')).not.toContain('</text>');
  expect(aiArtwork('ai/template1/ai_tool/tool_9.png')).toBeNull();
  const { app } = createDevApi();
  const tag = await app.request('http://dev.test/bucket/ai/template1/ai_chat/ic_bg_tips.png');
  expect(tag.headers.get('content-type')).toMatch(/svg/);
  expect(await tag.text()).toContain('<path');
  // No drawing has this name, so the route passes on and the bucket's own artwork answers.
  const other = await app.request('http://dev.test/bucket/ai/template1/ai_chat/ic_copy.png');
  expect(other.status).toBe(200);
});
