import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function AddRolePage() {
  return <PlaceholderPage title="添加角色" />;
}
