/*
 * Pins down how a request is built from its rows, how answer bytes become text, and how stored
 * requests are read and written. Most cases are tables whose first column is the test's title. The
 * functions are called directly on small literal inputs, so nothing is sent and no storage is
 * touched.
 */
import { describe, expect, test } from 'vitest';
import { buildHttpRequest, decodeAnswerText } from './buildRequest';
import { decodeHttpRequests, httpRequestToJson, type HttpParamModel } from './httpModels';

const row = (key: string, value: string, enabled = true): HttpParamModel => ({ key, value, enabled });
/**
 * Rows come in the order query, body, header; sections left out are empty lists.
 */
const req = (method: string, url: string, q: HttpParamModel[] = [], b: HttpParamModel[] = [], h: HttpParamModel[] = []) => ({
  method,
  url,
  queryParams: q,
  bodyParams: b,
  headerParams: h,
});

describe('buildHttpRequest', () => {
  // In the fourth case the URL's a=1 stays, its b=2 gives way to the row b, and the rows follow:
  // a=1, then b=x+y, then c.
  test.each([
    ['no rows, no query: no "?"', req('GET', 'http://h/e'), 'http://h/e'],
    ['a bare "?" is dropped', req('GET', 'http://h/e?'), 'http://h/e'],
    ['the URL\'s own query stays', req('GET', 'http://h/e?a=1&b=2'), 'http://h/e?a=1&b=2'],
    ['rows follow it; a row replaces a URL pair of its name', req('GET', 'http://h/e?a=1&b=2', [row('b', 'x y'), row('c', '中')]), 'http://h/e?a=1&b=x+y&c=%E4%B8%AD'],
    ['an empty key is not sent; a disabled row is not sent', req('GET', 'http://h/e', [row('', 'v'), row('d', '1', false)]), 'http://h/e'],
    ['a repeated key sends the later value', req('GET', 'http://h/e', [row('k', '1'), row('k', '2')]), 'http://h/e?k=2'],
  ])('%s', (_n, r, url) => expect(buildHttpRequest(r).url).toBe(url));

  // The second "a" wins and its space becomes "+"; the empty keys vanish from body and headers;
  // "&" and "=" are escaped as %26 and %3D so they cannot split a pair. The form content type
  // comes after the user's header because none of that name was given.
  test('POST sends the body rows form-encoded with only the user\'s headers', () => {
    const out = buildHttpRequest(req('POST', 'http://h/e', [], [row('a', '1'), row('a', '2 3'), row('', 'x'), row('&', '=')], [row('X-One', 'v'), row('', 'no')]));
    expect(out).toEqual({
      method: 'POST',
      url: 'http://h/e',
      headers: [
        ['X-One', 'v'],
        ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ],
      body: 'a=2+3&%26=%3D',
    });
  });

  test.each([
    ['DELETE', { method: 'DELETE' }],
    ['PUT', { method: 'PUT' }],
    ['PATCH', { method: 'PATCH' }],
  ])('%s', (m, want) => {
    // DELETE gets the same body row as the others, to show that it is left out.
    const out = buildHttpRequest(req(m, 'https://h/e', [], [row('a', '1')]));
    expect(out).toMatchObject(want);
    // Checks that the property is absent, which a body set to undefined would not pass.
    if (m === 'DELETE') expect('body' in out).toBe(false);
    else expect(out.body).toBe('a=1');
  });

  // The first address has no colon and does not parse; the second parses but is neither http nor
  // https; the third has a good address, so the method is what fails.
  test.each([
    ['http//x', 'GET', 'Invalid URL: http//x'],
    ['ftp://x/', 'GET', 'Unsupported scheme: ftp:'],
    ['http://x/', 'HEAD', 'Unsupported HTTP method'],
  ])('%s %s fails with "%s"', (url, m, msg) => expect(() => buildHttpRequest(req(m, url))).toThrow(msg));
});

describe('decodeAnswerText', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // Bytes 0x80 to 0x9f tell the two charsets apart: windows-1252 would turn 0x80 into the euro
  // sign, while Latin-1 keeps U+0080.
  test.each([
    ['no charset: Latin-1, each byte its code point (0x80 stays U+0080)', bytes(0x63, 0x61, 0x66, 0xe9, 0x80), 'text/plain', 'caf\u00e9\u0080'],
    ['iso-8859-1 is not windows-1252', bytes(0x80, 0x9f), 'text/plain; charset=ISO-8859-1', '\u0080\u009f'],
    ['an unknown charset reads as Latin-1', bytes(0xe9), 'text/plain; charset=x-nothing', '\u00e9'],
    ['UTF-8', bytes(0xe4, 0xb8, 0xad), 'application/json; charset="utf-8"', '中'],
    ['JSON without a charset is UTF-8', bytes(0xe4, 0xb8, 0xad), 'application/json', '中'],
    ['a +json type without a charset is UTF-8', bytes(0xe4, 0xb8, 0xad), 'application/problem+json', '中'],
    ['JSON that is not UTF-8 keeps what it can', bytes(0x61, 0xff), 'Application/JSON', 'a\ufffd'],
    ['text/json is no JSON type here: Latin-1', bytes(0xe9), 'text/json', '\u00e9'],
  ])('%s', (_n, b, type, text) => expect(decodeAnswerText(b, type)).toBe(text));

  // A named charset is decoded strictly, unlike JSON without one, where a bad byte becomes U+FFFD.
  test('bytes that are not UTF-8 under charset=utf-8 fail', () => {
    expect(() => decodeAnswerText(bytes(0xff, 0xfe, 0x41), 'text/plain; charset=utf-8')).toThrow();
  });
});

describe('stored requests', () => {
  const good = httpRequestToJson({ name: 'n', method: 'GET', url: 'http://h', queryParams: [row('a', 'b')], bodyParams: [], headerParams: [] });
  // Null means nothing was stored and does not count as skipped. In the third case one bad query
  // row rejects its whole request, and the bare string fails too, so one of three is left.
  test.each([
    ['null', null, 0, false],
    ['good ones', JSON.stringify([good, good]), 2, false],
    ['a bad element is skipped, the rest kept', JSON.stringify([good, { ...(good as object), queryParams: [{ key: 1 }] }, 'x']), 1, true],
    ['no JSON', '{oops', 0, true],
    ['no array', '{"a":1}', 0, true],
  ])('%s', (_n, text, count, skipped) => {
    const r = decodeHttpRequests(text);
    expect([r.requests.length, r.skipped]).toEqual([count, skipped]);
  });
  test('keys are written in their order', () => {
    // Compares the text, since toEqual on objects would ignore the order of keys.
    expect(JSON.stringify(good)).toBe('{"name":"n","method":"GET","url":"http://h","queryParams":[{"key":"a","value":"b","enabled":true}],"bodyParams":[],"headerParams":[]}');
  });
});
