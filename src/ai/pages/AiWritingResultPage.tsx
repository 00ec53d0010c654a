import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function AiWritingResultPage() {
  return <PlaceholderPage title="AI写作" />;
}
