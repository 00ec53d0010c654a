import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function AiToolsPage() {
  return <PlaceholderPage title="AI工具" />;
}
