import { PlaceholderTab } from '@/app/home/PlaceholderTab';

export function EffectHomeTab() {
  return <PlaceholderTab name="特效" />;
}
