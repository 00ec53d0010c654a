import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function SmartChatPage() {
  return <PlaceholderPage title="智能对话" />;
}
