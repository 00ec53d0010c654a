import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function AssistantListPage() {
  return <PlaceholderPage title="AI助手" />;
}
