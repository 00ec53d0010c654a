import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function AiEntryPage() {
  return <PlaceholderPage title="AI" />;
}
