import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function SmartChatPage() {
  return <PlaceholderPage title="智能对话" />;
}
