import { useUpdate } from '@/kit';
import type { BookshelfTabController } from './BookshelfTabController';
import { BookshelfTemplate1 } from './bookshelf/BookshelfTemplate1';

/** The 书架 tab; one template whatever the tab's key. */
export function BookshelfHomeTab({ controller }: { controller: BookshelfTabController }) {
  useUpdate(controller);
  return <BookshelfTemplate1 controller={controller} />;
}
