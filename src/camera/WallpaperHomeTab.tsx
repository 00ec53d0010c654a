import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { WallpaperTabController } from './WallpaperTabController';

export function WallpaperHomeTab({ controller }: { controller: WallpaperTabController }) {
  return <PlaceholderTab name={controller.config.name ?? '壁纸'} />;
}
