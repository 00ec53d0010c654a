/*
 * Pins down which links the in-app page shows, dials or refuses, and which sandbox rights a framed
 * page gets. The expectations for plain http depend on the origin the tests themselves run on.
 */
import { expect, test } from 'vitest';
import { classifyWebLink, devapiOrigins, frameSandbox } from './webLinks';

const own = globalThis.location.origin;

test.each([
  ['https://legal.example.com/privacy.html', 'web'],
  ['tel:4001234567', 'tel'],
  ['http://legal.example.com/privacy.html', 'refused'],
  ['javascript:alert(1)', 'refused'],
  ['file:///etc/passwd', 'refused'],
  ['data:text/html,<b>x</b>', 'refused'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
  ['', 'refused'],
  ['not a url', 'refused'],
])('%s is %s', (url, kind) => {
  // An empty string and plain words fail URL parsing; the other refused entries parse but have a
  // scheme or origin that is not accepted.
  expect(classifyWebLink(url).kind).toBe(kind);
});

test('plain http is shown only for the local development API origin', () => {
  const origins = devapiOrigins();
  const isLoopback = /^http:\/\/(localhost|127\.0\.0\.1)/.test(own);
  expect(origins.has(own)).toBe(isLoopback);
  if (isLoopback) expect(classifyWebLink(`${own}/legal/privacy.html`).kind).toBe('web');
  // The host is compared with a fixed list, so another address in the loopback range is still
  // refused.
  expect(classifyWebLink('http://127.0.0.2:9/x').kind).toBe('refused');
});

test('a page on our own origin runs without same-origin rights; others keep their own storage', () => {
  expect(frameSandbox(`${own}/legal/a.html`)).toBe('allow-scripts allow-forms');
  expect(frameSandbox('https://other.example.com/')).toBe('allow-scripts allow-forms allow-same-origin');
  for (const s of [frameSandbox(`${own}/x`), frameSandbox('https://other.example.com/')]) {
    // Both results share one base string, so a right added there would show up in both.
    expect(s).not.toMatch(/top-navigation|popups|modals/);
  }
});
