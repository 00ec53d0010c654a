import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function AiEntryPage() {
  return <PlaceholderPage title="AI" />;
}
