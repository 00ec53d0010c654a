import { PlaceholderTab } from '@/components/home/PlaceholderTab';

export function EffectHomeTab() {
  return <PlaceholderTab name="特效" />;
}
