import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function GameplayCreationPage() {
  return <PlaceholderPage title="创作" />;
}
