import { PlaceholderPage } from '@/app/PlaceholderPage';

export default function EffectResultPage() {
  return <PlaceholderPage title="生成结果" />;
}
