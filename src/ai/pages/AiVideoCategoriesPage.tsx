import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function AiVideoCategoriesPage() {
  return <PlaceholderPage title="AI视频" />;
}
