import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { BookshelfTabController } from './BookshelfTabController';

export function BookshelfHomeTab({ controller }: { controller: BookshelfTabController }) {
  return <PlaceholderTab name={controller.config.name ?? '书架'} />;
}
