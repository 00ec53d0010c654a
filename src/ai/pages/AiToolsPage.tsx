import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function AiToolsPage() {
  return <PlaceholderPage title="AI工具" />;
}
