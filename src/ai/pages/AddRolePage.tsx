import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function AddRolePage() {
  return <PlaceholderPage title="添加角色" />;
}
