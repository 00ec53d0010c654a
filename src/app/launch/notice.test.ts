/*
 * Pins the consent notice for each brand type: a single paragraph for camera, several lines for
 * toolbox and input, and nothing for the other types tried.
 */
import { expect, test } from 'vitest';
import { consentNotice } from './notice';

test('the notice by template type', () => {
  const camera = consentNotice('camera');
  expect(camera.startsWith('。请您知悉,')).toBe(true);
  expect(camera).toContain('请点击"同意"开始接受我们的服务。');
  expect(camera).not.toContain('\n');
  const toolbox = consentNotice('toolbox').split('\n');
  expect(toolbox[0]).toBe(camera);
  // The last item is number 6 at index 7; for input it is number 5 at index 6.
  expect(toolbox).toHaveLength(8);
  expect(toolbox.at(-1)).toBe('6、更多权限申请可参见用户协议和隐私政策。');
  const input = consentNotice('input').split('\n');
  expect(input).toHaveLength(7);
  expect(input[4]).toContain('语音输入');
  expect(input.at(-1)).toBe('5、更多权限申请可参见用户协议和隐私政策。');
  for (const t of ['journals', 'ai', 'other', '']) expect(consentNotice(t)).toBe('');
});
