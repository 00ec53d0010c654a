/*
 * Drives the dialogs through the overlay stack they use in the app and checks button order,
 * layout, ways of closing and the guide's answer. Open overlays are state shared between tests, so
 * each test has to end with none left.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { closeAllOverlays, nav, overlayCount, OverlayHost } from '@/kit';
import { showCustomDialog, showPhotoGuideDialog } from './index';

afterEach(() => {
  // Overlays are opened by plain function calls outside the rendered tree, so they are closed
  // explicitly, while the host is still mounted to take the update.
  act(() => closeAllOverlays());
  cleanup();
});

describe('CustomDialog', () => {
  test('a tap closes the dialog first, then runs the action', () => {
    render(<OverlayHost />);
    // Records how many overlays are open when the action runs; `[0]` proves both the order and a
    // single call.
    const seen: number[] = [];
    act(() => void showCustomDialog({ title: '温馨提示', actions: [{ text: '确定', type: 'destructive', onPressed: () => seen.push(overlayCount()) }] }));
    fireEvent.click(screen.getByText('确定'));
    expect(seen).toEqual([0]);
  });

  test.each([
    [1, 'row'],
    [2, 'row'],
    [3, 'column'],
    [4, 'column'],
  ])('%i action(s) are laid out in a %s', (n, layout) => {
    render(<OverlayHost />);
    act(() => void showCustomDialog({ content: '内容', actions: Array.from({ length: n }, (_, i) => ({ text: `按钮${i}` })) }));
    expect(screen.getByTestId('dialog-actions').dataset.layout).toBe(layout);
  });

  test('no actions: no button area; the back key and a tap on the barrier leave it open', () => {
    render(<OverlayHost />);
    act(() => void showCustomDialog({ title: '公告', showClose: true }));
    expect(screen.queryByTestId('dialog-actions')).toBeNull();
    act(() => nav.handleBack());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(overlayCount()).toBe(1);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(overlayCount()).toBe(0);
  });
});

describe('PhotoGuideDialog', () => {
  test.each([
    ['its confirm strip', '去拍照', true],
    ['its close zone', '关闭', false],
  ])('closed by %s answers %s', async (_, label, answer) => {
    render(<OverlayHost />);
    let p!: Promise<boolean>;
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes
    // only after the click below.
    act(() => void (p = showPhotoGuideDialog()));
    fireEvent.click(screen.getByLabelText(label));
    expect(await p).toBe(answer);
  });

  test('closed by code answers false, so no picker waits for ever', async () => {
    // No host is mounted, so the promise has to settle from the overlay state alone.
    const p = showPhotoGuideDialog();
    closeAllOverlays();
    expect(await p).toBe(false);
  });
});
