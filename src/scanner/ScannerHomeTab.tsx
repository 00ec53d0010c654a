import { PlaceholderTab } from '@/components/home/PlaceholderTab';
import type { ScannerHomeController } from './ScannerHomeController';

export function ScannerHomeTab({ controller }: { controller: ScannerHomeController }) {
  return <PlaceholderTab name={controller.config.name ?? '扫描'} />;
}
