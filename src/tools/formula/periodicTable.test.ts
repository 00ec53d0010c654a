import { afterEach, expect, test, vi } from 'vitest';
import { fetchPeriodicTable, NotAPageError, withBase } from './periodicTable';

afterEach(() => vi.unstubAllGlobals());

function answer(status: number, type: string | null, body: string) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status, headers: type ? { 'content-type': type } : {} })));
}

test.each([
  ['a server error', 500, 'application/json', '{"code":500,"message":"服务器开小差了"}'],
  ['an HTML error page', 502, 'text/html', '<h1>502 Bad Gateway</h1>'],
  ['a JSON refusal under 200', 200, 'application/json', '{"code":5001}'],
  ['plain text', 200, 'text/plain', 'service unavailable'],
  ['no content type', 200, null, '<html></html>'],
  ['a gateway error page under 200', 200, 'text/html', '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['an error title under 200', 200, 'text/html', '<html><head><title> 404 Not Found</title></head></html>'],
  ['an empty page', 200, 'text/html; charset=utf-8', '  '],
])('%s is no page', async (_n, status, type, body) => {
  answer(status, type, body);
  await expect(fetchPeriodicTable('https://bucket.example/t/index.html')).rejects.toBeInstanceOf(NotAPageError);
});

test.each(['<!DOCTYPE html><p>H</p>', '<html><head><title>元素周期表</title></head><h1>118 elements</h1></html>'])('an HTML page of 200 is the page: %s', async (page) => {
  answer(200, 'text/html; charset=utf-8', page);
  await expect(fetchPeriodicTable('https://bucket.example/t/index.html')).resolves.toBe(page);
});

test('the base goes after the doctype, its address escaped', () => {
  expect(withBase('<!DOCTYPE html>\n<html><p>x</p>', 'https://b.example/a?x=1&y="2"')).toBe('<!DOCTYPE html><base href="https://b.example/a?x=1&amp;y=&quot;2&quot;">\n<html><p>x</p>');
  expect(withBase('<p>x</p>', 'https://b.example/')).toBe('<base href="https://b.example/"><p>x</p>');
});
