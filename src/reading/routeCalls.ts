import { defineRouteCalls } from '@/components/manifest';
import { JournalModel } from './journals/JournalModel';
import { NovelModel } from './novels/NovelModel';
import { NovelChapterItemModel } from './novels/records';
import { JOURNAL_ROUTES } from './journals/routeNames';
import { NOVEL_ROUTES } from './novels/routeNames';

/** An issue as the lists hand it over (a demo issue of the content the server serves). */
function issue(): JournalModel {
  return new JournalModel({
    book_id: 'car01',
    cover_image: 'journals/covers/car01.svg',
    book_title: '汽车天地',
    publish_id: '2024年第11期',
    description: '本期聚焦新能源汽车的续航与充电。',
    ISSN: '1672-3301',
    publisher: '北辰汽车文化出版社',
    publish_date: '2024-11-15',
    price: 0,
  });
}

/** What the journals, novels and bookshelf tabs open their pages with. */
export const readingRouteCalls = defineRouteCalls({
  [JOURNAL_ROUTES.category]: () => ({ id: 'c02', name: '汽车' }),
  [JOURNAL_ROUTES.categories]: () => ({ categories: [{ id: 'c01', name: '时尚' }, { id: 'c02', name: '汽车' }] }),
  [JOURNAL_ROUTES.detail]: issue,
  [JOURNAL_ROUTES.cardDetail]: issue,
  [JOURNAL_ROUTES.pastIssues]: issue,
  [JOURNAL_ROUTES.reader]: issue,
  [JOURNAL_ROUTES.search]: () => undefined,
  [JOURNAL_ROUTES.shelf]: () => undefined,
  [NOVEL_ROUTES.detail]: () => new NovelModel({ bookId: 101, bookName: '雾港来信', author: '林晚舟', rate: '9.1', readCount: 12345 }),
  [NOVEL_ROUTES.reader]: () => new NovelChapterItemModel(57, 101),
  [NOVEL_ROUTES.shelf]: () => undefined,
});
