import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function GameplayCreationPage() {
  return <PlaceholderPage title="创作" />;
}
