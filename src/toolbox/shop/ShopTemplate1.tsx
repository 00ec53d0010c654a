import { nav } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { RoundedTextButton } from '@/components/buttons';
import { scaleWidth } from '@/components/scale';
import { goodsText, shopPicture, type Goods } from './goods';
import type { ShopTabController } from './ShopTabController';

export const SHOP_PRODUCT_ROUTE = '/shopProductPage';
const RED = '#F2270C';

function GoodsCard({ goods }: { goods: Goods }) {
  const tag = goodsText(goods.s);
  return (
    <div
      role="button"
      data-testid="goods-card"
      onClick={() => void nav.pushNamed(SHOP_PRODUCT_ROUTE, { goods })}
      style={{ display: 'flex', gap: 10, background: '#FFFFFF', borderRadius: 10, padding: 10, margin: '7px 0', cursor: 'pointer' }}
    >
      <AppImage src={goodsText(goods.i)} width={80} height={80} radius={6} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 16, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{goodsText(goods.title)}</div>
        <div style={{ color: RED, fontSize: 14, margin: '5px 0' }}>¥{goodsText(goods.pirce)}</div>
        <div style={{ height: 26, borderRadius: 13, background: '#FFE9E6', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 11, color: RED, padding: '4px 8px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tag}</span>
          <RoundedTextButton text="立即抢" width={60} height={26} radius={13} color={RED} textColor="rgba(255,255,255,0.9)" fontSize={12} style={{ pointerEvents: 'none', flexShrink: 0 }} />
        </div>
      </div>
    </div>
  );
}

/** The promotion picture over the goods cards, on dark brown. */
export function ShopTemplate1({ controller }: { controller: ShopTabController }) {
  const width = scaleWidth(375);
  return (
    <div data-template="shop_1" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#271A14' }}>
      <AppImage src={shopPicture('zone-bg.png')} width={width} height={Math.round(width * 0.56)} fit="fill" style={{ display: 'block' }} />
      {controller.status === 'failed' && (
        <div
          role="button"
          data-testid="shop-retry"
          onClick={() => void controller.loadShopGoods()}
          style={{ color: '#F5D7C3', fontSize: 14, textAlign: 'center', padding: '28px 0', cursor: 'pointer' }}
        >
          网络异常点此重试
        </div>
      )}
      <div style={{ padding: '5px 15px' }}>
        {controller.goods.map((g, i) => (
          <GoodsCard key={i} goods={g} />
        ))}
      </div>
    </div>
  );
}
