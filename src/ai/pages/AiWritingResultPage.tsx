import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function AiWritingResultPage() {
  return <PlaceholderPage title="AI写作" />;
}
