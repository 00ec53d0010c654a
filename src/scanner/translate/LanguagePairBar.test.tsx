/*
 * Checks the language bar and the result icons by rendering them and reading the DOM through test
 * ids. The first suite follows the pair through two exchanges, then through new props, comparing
 * the shown titles and the reported arguments. The second is a table of text, language code and
 * expected icon ids.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LanguagePairBar } from './LanguagePairBar';
import { TranslationResultActions } from './TranslationResultActions';
import { buildLanguageTable } from './languages';

const table = buildLanguageTable();
/**
 * The arrows and spacers in each side hold no text, so textContent is exactly the language title.
 */
const sides = () => [screen.getByTestId('pair-source').textContent, screen.getByTestId('pair-target').textContent];

describe('LanguagePairBar', () => {
  test('exchanging twice restores the order and reports both changes; a holder passing other options is shown them', () => {
    const onChange = vi.fn();
    const { rerender } = render(<LanguagePairBar languages={table} source={table[0]} target={table[2]} onChange={onChange} />);
    fireEvent.click(screen.getByTestId('pair-exchange'));
    expect(sides()).toEqual(['英语', '简体中文']);
    fireEvent.click(screen.getByTestId('pair-exchange'));
    expect(sides()).toEqual(['简体中文', '英语']);
    expect(onChange.mock.calls).toEqual([
      [table[2], table[0]],
      [table[0], table[2]],
    ]);
    // The two exchanges have led back to the first pair, so other titles can only come from the
    // new props.
    act(() => rerender(<LanguagePairBar languages={table} source={table[3]} target={table[5]} onChange={onChange} />));
    expect(sides()).toEqual(['日语', '法语']);
  });
});

describe('TranslationResultActions', () => {
  test.each([
    ['', 'zh', []],
    ['你好', 'zh', ['result-play', 'result-copy']],
    ['Hello', 'en', ['result-play', 'result-copy']],
    ['謝謝', 'zh-TW', ['result-copy']],
    ['こんにちは', 'ja', ['result-copy']],
  ])('%j in %s shows %j', (text, type, icons) => {
    const { container } = render(<TranslationResultActions text={text} language={{ type }} />);
    // The wrapper's own id, result-actions, also matches the prefix and has to be filtered out,
    // leaving the icons in DOM order.
    expect([...container.querySelectorAll('[data-testid^="result-"]')].map((e) => e.getAttribute('data-testid')).filter((id) => id !== 'result-actions')).toEqual(icons);
    // An empty icon list would also fit a wrapper left without icons, so the empty text is checked
    // against the whole markup.
    if (!text) expect(container.innerHTML).toBe('');
  });
});
