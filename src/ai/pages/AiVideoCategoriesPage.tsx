import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function AiVideoCategoriesPage() {
  return <PlaceholderPage title="AI视频" />;
}
