/*
 * Tests the catalogue's record readers and its pager without a network. The first group feeds
 * plain objects to the readers and checks which shapes pass, which absent values become null or an
 * empty list, and which shapes throw. The second drives a `CataloguePager` through scripted
 * requests: the pager asks, the test settles that request by its place in `asked`, then awaits the
 * pager's promise before looking at its state. `asked` keeps request order, so an index still
 * names a request after a later one has replaced it.
 */
import { describe, expect, test, vi } from 'vitest';
import { CataloguePager } from './CataloguePager';
import { CatalogueFormatError, hasMoreItems, readCategoryAnswer, readListAnswer, TemplateCategoryModel, TemplateItemModel, type TemplatePage } from './templateModels';

/**
 * Leaves out `cover_image_dynamic_url`, so that an absent key can be seen to come back as null.
 */
const item = { template_name: '星空漫步', template_url: 'https://x/1.mp4', cover_image_url: 'https://x/1.png', usage_count: 3, like_count: 1, author_name: '晚风', author_avatar_url: 'https://x/a.png' };

describe('catalogue records', () => {
  test('an item reads its keys, absent ones as null, and never its playing mark', () => {
    expect(TemplateItemModel.fromJson({ ...item, playing: '1' })).toEqual({ ...item, cover_image_dynamic_url: null, playing: '0' });
    expect(TemplateItemModel.fromJson({})).toMatchObject({ template_name: null, usage_count: null, playing: '0' });
  });

  // Nothing is coerced: "25" is no number and 1.5 no integer. The item rows show that one bad item
  // rejects its whole category.
  test.each([
    ['total as text', { total: '25' }],
    ['a fractional page', { page: 1.5 }],
    ['a name that is a number', { category_name: 7 }],
    ['items as an object', { face_fusion_movie_templates: {} }],
    ['an item that is no object', { face_fusion_movie_templates: ['x'] }],
    ['an item with a count as text', { face_fusion_movie_templates: [{ usage_count: '3' }] }],
    ['an item with a URL as a number', { face_fusion_movie_templates: [{ template_url: 1 }] }],
  ])('a category with %s is a format error', (_name, json) => {
    expect(() => TemplateCategoryModel.fromJson(json)).toThrow(CatalogueFormatError);
  });

  test.each([
    ['missing', {}],
    ['null', { face_fusion_movie_templates: null }],
  ])('items %s read as an empty list', (_name, json) => {
    expect(TemplateCategoryModel.fromJson({ category_id: 1, ...json }).face_fusion_movie_templates).toEqual([]);
  });

  test('toJson writes every key, and reads back equal with playing back to "0"', () => {
    const c = TemplateCategoryModel.fromJson({ category_id: 4, category_name: '流行', total: 9, face_fusion_movie_templates: [item] });
    // The mark is written out as "1" and still reads back as "0", because the schema's transform
    // sets it afresh.
    c.face_fusion_movie_templates[0].playing = '1';
    const json = TemplateCategoryModel.toJson(c);
    expect(Object.keys(json)).toEqual(['category_id', 'category_name', 'total', 'page', 'face_fusion_movie_templates']);
    expect(json.page).toBeNull();
    const again = TemplateCategoryModel.fromJson(json);
    expect(again).toEqual({ ...c, face_fusion_movie_templates: [{ ...c.face_fusion_movie_templates[0], playing: '0' }] });
  });

  // `want` is either 'throws' or the expected ids. A category without an id is accepted and reads
  // as null, so the last row gives [1, null].
  test.each([
    ['no data', null, 'throws'],
    ['a list as data', [], 'throws'],
    ['categories missing', {}, 'throws'],
    ['categories as an object', { categories: { category_id: 1 } }, 'throws'],
    ['an empty list', { categories: [] }, []],
    ['two categories', { categories: [{ category_id: 1, category_name: 'A' }, { category_name: 'B' }] }, [1, null]],
  ])('a category answer with %s', (_name, data, want) => {
    if (want === 'throws') expect(() => readCategoryAnswer(data)).toThrow(CatalogueFormatError);
    else expect(readCategoryAnswer(data).map((c) => c.category_id)).toEqual(want);
  });

  test('a list answer needs a first category; its items and total come from it', () => {
    expect(() => readListAnswer({ categories: [] })).toThrow(CatalogueFormatError);
    // The second category's total 'x' would fail the schema; that this passes shows only the first
    // entry is parsed.
    expect(readListAnswer({ categories: [{ total: 30, face_fusion_movie_templates: [item, item] }, { total: 'x' }] })).toMatchObject({ total: 30, items: [{}, {}] });
  });

  // The last item may be overshot: 31 of 30 ends paging just as 30 of 30 does.
  test.each([
    [10, 30, true],
    [20, 30, true],
    [30, 30, false],
    [31, 30, false],
    [5, null, false],
    [0, 0, false],
  ])('has-more with %s shown of total %s: %s', (shown, total, want) => {
    expect(hasMoreItems(shown, total)).toBe(want);
  });
});

/**
 * Builds page `n` of a category holding `total` items. With 25 items, page 3 starts at 20 and gets
 * min(10, 25 - 20) = 5 items; a page past the end gets none. A null total counts as one full page.
 */
function pageOf(n: number, total: number | null, size = 10): TemplatePage {
  const start = (n - 1) * size;
  const count = Math.max(0, Math.min(size, (total ?? size) - start));
  return { items: Array.from({ length: count }, (_, i) => TemplateItemModel.fromJson({ template_name: `p${n}-${start + i}` })), total };
}

/** A pager whose requests the test answers one by one. */
function scriptedPager() {
  const asked: { page: number; signal: AbortSignal; resolve: (p: TemplatePage) => void; reject: (e: unknown) => void }[] = [];
  const pager = new CataloguePager(
    (page, signal) =>
      new Promise<TemplatePage>((resolve, reject) => {
        // A promise's executor runs at once, so the entry exists as soon as the pager has called.
        // The tests rely on this when they index `asked` straight after `reload()`.
        asked.push({ page, signal, resolve, reject });
      }),
  );
  return { pager, asked };
}

describe('catalogue pager', () => {
  test('25 items in pages of 10: pages 2 and 3 on request, then nothing', async () => {
    const { pager, asked } = scriptedPager();
    const first = pager.reload();
    asked[0].resolve(pageOf(1, 25));
    await first;
    expect([pager.items.length, pager.page, pager.hasMore, pager.status]).toEqual([10, 1, true, 'ready']);
    for (const n of [2, 3]) {
      const p = pager.loadNext();
      // A second request while one runs asks nothing.
      void pager.loadNext();
      // For n = 2 this is [1, 2]; a second request getting through would make it [1, 2, 2].
      expect(asked.map((a) => a.page)).toEqual([1, 2, 3].slice(0, n));
      asked[n - 1].resolve(pageOf(n, 25));
      await p;
    }
    // 10 + 10 + 5 items reach the total of 25, so the next call must settle without asking.
    expect([pager.items.length, pager.page, pager.hasMore]).toEqual([25, 3, false]);
    await pager.loadNext();
    expect(asked).toHaveLength(3);
  });

  test('the page number rises only once its page arrived; a failed page changes nothing', async () => {
    const { pager, asked } = scriptedPager();
    const first = pager.reload();
    asked[0].resolve(pageOf(1, 30));
    await first;
    const next = pager.loadNext();
    asked[1].reject(new Error('offline'));
    await next;
    expect([pager.items.length, pager.page, pager.hasMore, pager.status]).toEqual([10, 1, true, 'ready']);
    // The failed page is asked for again, as 2 and not 3, so no items are skipped. This request is
    // left unanswered.
    void pager.loadNext();
    expect(asked[2].page).toBe(2);
  });

  test('a reload supersedes a running next page: only its answer applies', async () => {
    const { pager, asked } = scriptedPager();
    const first = pager.reload();
    asked[0].resolve(pageOf(1, 30));
    await first;
    const next = pager.loadNext();
    const again = pager.reload();
    expect(asked[1].signal.aborted).toBe(true);
    // The newer request is answered first and the replaced one after it. The scripted request
    // ignores its abort signal, so the late answer really arrives and the pager has to drop it;
    // applied, it would give 20 items and page 2. With 10 of 12 shown, more remain.
    asked[2].resolve(pageOf(1, 12));
    asked[1].resolve(pageOf(2, 30));
    await Promise.all([next, again]);
    expect([pager.items.length, pager.page, pager.hasMore]).toEqual([10, 1, true]);
  });

  test('a first page without total shows its items and ends paging; an empty one is empty; a failed one fails', async () => {
    const cases: [TemplatePage | Error, string, boolean][] = [
      [pageOf(1, null), 'ready', false],
      [{ items: [], total: 0 }, 'empty', false],
      [new Error('html'), 'failed', false],
    ];
    for (const [answer, status, more] of cases) {
      const { pager, asked } = scriptedPager();
      const p = pager.reload();
      if (answer instanceof Error) asked[0].reject(answer);
      else asked[0].resolve(answer);
      await p;
      expect([pager.status, pager.hasMore]).toEqual([status, more]);
    }
  });

  test('nothing applies after the close', async () => {
    const { pager, asked } = scriptedPager();
    const listener = vi.fn();
    pager.listen(null, listener);
    const p = pager.reload();
    // Forgets calls made while the reload started, so the last check counts only those from the
    // close on.
    listener.mockClear();
    pager._close();
    expect(asked[0].signal.aborted).toBe(true);
    asked[0].resolve(pageOf(1, 25));
    await p;
    expect(pager.items).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
