import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function AssistantChatPage() {
  return <PlaceholderPage title="助手对话" />;
}
