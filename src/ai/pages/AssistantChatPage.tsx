import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function AssistantChatPage() {
  return <PlaceholderPage title="助手对话" />;
}
