import { describe, expect, test } from 'vitest';
import { render } from '@testing-library/react';
import { SpeedGauge } from './SpeedGauge';
import { rateText } from './WifiSpeedTestPage';
import { dustPercent } from '../dust/SonicDustRemovalPage';

describe('speed texts and the dial', () => {
  test.each([
    [0, '0.0'],
    [180, '180.0'],
    [86.4, '86.4'],
    [0.1 + 0.2, '0.30000000000000004'],
    [45.67, '45.67'],
  ])('rate %d reads %s', (n, text) => {
    expect(rateText(n)).toBe(text);
  });

  test.each([
    [0, '135.0', '0.0Mbps'],
    [75, '270.0', '75.0Mbps'],
    [150, '405.0', '150.0Mbps'],
    // Above the scale the needle stays at its end; the label keeps the real number.
    [180, '405.0', '180.0Mbps'],
    [-3, '135.0', '-3.0Mbps'],
  ])('value %d: needle %s°, label %s', (v, needle, label) => {
    const { getByTestId, unmount } = render(<SpeedGauge value={v} />);
    expect(getByTestId('speed-gauge').getAttribute('data-needle')).toBe(needle);
    expect(getByTestId('speed-gauge-label').textContent?.replace(/\s+/g, '')).toBe(label);
    unmount();
  });
});

describe('dust removal percentage', () => {
  test.each([
    [0, 0],
    [7_580, 37],
    [19_999, 99],
    [20_000, 100],
    [25_000, 100],
  ])('%d ms into a run shows %d', (ms, pct) => {
    expect(dustPercent(ms)).toBe(pct);
  });
});
