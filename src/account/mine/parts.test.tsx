/*
 * Renders the group card and the message row into a test document and checks what they show and
 * what a tap runs. The group card cases pass parallel lists straight in. The message row case
 * needs a MessageController in the registry before rendering, because the row looks it up there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@/kit';
import { MessageController } from '@/account/messages';
import { MessageRow, MineMenuGroup, type MineRowStyle } from './parts';

// Unmounts after each case; rows left over from an earlier one would make the text queries find
// '一' twice.
afterEach(cleanup);

const look = { folder: 'mine/template5', variant: 5 } as const;

describe('group card', () => {
  // Each row breaks one length rule against two titles: one icon, one subtitle, or one action. The
  // empty action lists in the first two are allowed, so they are not what causes the error text.
  it.each([
    ['fewer icons than titles', ['a'], ['一', '二'], [], undefined],
    ['subtitles of another length', ['a', 'b'], ['一', '二'], [], ['x']],
    ['actions of another length', ['a', 'b'], ['一', '二'], [() => undefined], undefined],
  ])('%s shows "列表长度不匹配"', (_, icons, titles, actions, subtitles) => {
    render(<MineMenuGroup look={look} icons={icons} titles={titles} actions={actions} subtitles={subtitles} />);
    expect(screen.getByText('列表长度不匹配')).toBeTruthy();
    expect(screen.queryByText('一')).toBeNull();
  });

  it('runs the action of the tapped row; empty subtitles and icons show nothing', () => {
    const taps = [vi.fn(), vi.fn()];
    render(<MineMenuGroup look={look} icons={['', 'ic_b']} titles={['一', '二']} actions={taps} subtitles={['', '副标题']} />);
    fireEvent.click(screen.getByText('二'));
    expect(taps[1]).toHaveBeenCalledTimes(1);
    expect(taps[0]).not.toHaveBeenCalled();
    expect(screen.getByText('副标题')).toBeTruthy();
    // Two rows give one template picture, since the icon key '' draws no image.
    expect(document.querySelectorAll('img[src*="/mine/template5/"]')).toHaveLength(1);
  });

  it('an empty list of actions makes the rows inert', () => {
    render(<MineMenuGroup look={look} icons={['a']} titles={['一']} actions={[]} />);
    expect(() => fireEvent.click(screen.getByText('一'))).not.toThrow();
  });
});

describe('message row', () => {
  it('follows the has-new flag, also when it was set before the row subscribed', async () => {
    const messages = registry.put(new MessageController());
    // The flag is set without a signal before rendering, so the first render has to read the
    // current value itself.
    messages.hasNewMessage = true;
    const rowLook: MineRowStyle = { folder: 'mine/template1', iconHeight: 20, scaleIcon: true, titleSize: 15 };
    render(<MessageRow look={rowLook} onTap={() => undefined} />);
    // Queries the document again on each call, so it reads the picture shown at that moment.
    const icon = () => document.querySelector('[data-title="消息通知"] img')?.getAttribute('src') ?? '';
    expect(icon()).toContain('ic_news_active.png');
    // update signals the id the row listens to, and act lets React finish rendering before the
    // next check.
    act(() => {
      messages.hasNewMessage = false;
      messages.update(['update_has_new_msg']);
    });
    expect(icon()).toContain('ic_news_normal.png');
  });
});
