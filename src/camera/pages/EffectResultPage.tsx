import { PlaceholderPage } from '@/components/home/PlaceholderPage';

export default function EffectResultPage() {
  return <PlaceholderPage title="生成结果" />;
}
