import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function AssistantListPage() {
  return <PlaceholderPage title="AI助手" />;
}
