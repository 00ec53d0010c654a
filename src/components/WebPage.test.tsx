import { StrictMode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { systemStandinRecord } from '@/platform/system';
import { WebPage } from './WebPage';

afterEach(cleanup);

test('a telephone link opens the dialer once, though the page mounts twice', async () => {
  const before = systemStandinRecord().opened.length;
  render(
    <StrictMode>
      <WebPage title="客服" url="tel:4001234567" />
    </StrictMode>,
  );
  await vi.waitFor(() => expect(systemStandinRecord().opened.length).toBeGreaterThan(before));
  // Both mounts start their call in the same turn; one more turn lets a second one land.
  await new Promise((r) => setTimeout(r, 0));
  expect(systemStandinRecord().opened.slice(before)).toEqual(['tel:4001234567']);
});
