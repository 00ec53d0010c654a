import { useUpdate } from '@/kit';
import { ShopTemplate1 } from './ShopTemplate1';
import type { ShopTabController } from './ShopTabController';

/** The 商城 tab; it has one template whatever the key. */
export function ShopHomeTab({ controller }: { controller: ShopTabController }) {
  useUpdate(controller);
  return <ShopTemplate1 controller={controller} />;
}
