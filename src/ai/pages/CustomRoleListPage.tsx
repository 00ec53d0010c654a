import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function CustomRoleListPage() {
  return <PlaceholderPage title="自定义角色" />;
}
