import { afterEach, describe, expect, test, vi } from 'vitest';
import { documentsDir, fileExists, readFileBytes } from '@/platform/files';
import { downloadPdfToDocuments, formulaBookUrl, isCompletePdf, localPdfName } from './pdfFiles';

const enc = (s: string) => new TextEncoder().encode(s);
const PDF = enc(`%PDF-1.7\n${'x'.repeat(3000)}\n%%EOF\n`);

describe('formula books on the phone', () => {
  afterEach(() => vi.unstubAllGlobals());

  test.each<[string, string | null]>([
    ['https://b.example/clean-entry2/math_formula/小学数学公式大全.pdf', '小学数学公式大全.pdf'],
    ['https://b.example/x/..', null],
    ['https://b.example/x/a..b.pdf', null],
    ['https://b.example/x/a\\b.pdf', null],
    ['https://b.example/x/', null],
  ])('the local name of %s is %s', (url, name) => expect(localPdfName(url)).toBe(name));

  test.each<[string, Uint8Array, boolean]>([
    ['a whole file', PDF, true],
    ['the end mark missing', enc(`%PDF-1.7\n${'x'.repeat(3000)}`), false],
    ['the end mark more than a kilobyte before the end', enc(`%PDF-1.7\n%%EOF\n${'x'.repeat(2000)}`), false],
    ['an HTML page', enc('<html>502 Bad Gateway</html>%%EOF'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s is a complete PDF: %s', (_n, bytes, yes) => expect(isCompletePdf(bytes)).toBe(yes));

  test('the first open downloads once without app headers; later opens and other addresses of the same name use the file', async () => {
    const fetch = vi.fn(async () => new Response(PDF as BlobPart, { status: 200, headers: { 'content-length': String(PDF.length) } }));
    vi.stubGlobal('fetch', fetch);
    const url = formulaBookUrl('初中数学公式大全一');
    const [a, b] = await Promise.all([downloadPdfToDocuments(url), downloadPdfToDocuments(url)]);
    expect(a).toBe(`${await documentsDir()}/初中数学公式大全一.pdf`);
    expect(b).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.credentials).toBe('omit');
    expect(init.headers).toBeUndefined();
    expect(await readFileBytes(a)).toEqual(PDF);
    expect(await downloadPdfToDocuments('https://elsewhere.example/books/初中数学公式大全一.pdf')).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Response]>([
    ['a 404', () => new Response(PDF as BlobPart, { status: 404 })],
    ['a 206', () => new Response(PDF as BlobPart, { status: 206 })],
    ['an HTML page', () => new Response('<html>oops</html>', { status: 200 })],
    ['half a file', () => new Response(PDF.slice(0, 1000) as BlobPart, { status: 200 })],
  ])('%s is refused and nothing is kept', async (_n, answer) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer()));
    const url = formulaBookUrl('高中数学公式大全二');
    await expect(downloadPdfToDocuments(url)).rejects.toThrow();
    const path = `${await documentsDir()}/高中数学公式大全二.pdf`;
    expect(await fileExists(path)).toBe(false);
    expect(await fileExists(`${path}.part`)).toBe(false);
  });
});
