import { useRouteArgs } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { CommonAppBar } from '@/components/appBar';
import { RoundedTextButton } from '@/components/buttons';
import { scaleWidth } from '@/components/scale';
import { goodsText, shopPicture, type Goods } from './goods';
import { openShopProduct } from './openShopProduct';

const RED = '#F2270C';

/** One goods: its picture, subsidy price, title, coupon and the way to buy it. */
export function ShopProductPage() {
  const args = useRouteArgs<'/shopProductPage'>();
  const goods: Goods = args?.goods && typeof args.goods === 'object' ? (args.goods as Goods) : {};
  const width = scaleWidth(375);
  const picture = goodsText(goods.i);
  return (
    <div data-testid="shop-product" style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {picture ? <AppImage src={picture} width={width} height={width} fit="cover" style={{ display: 'block' }} /> : <div style={{ width, height: 88, background: '#FFFFFF' }} />}
        <div
          style={{
            height: 48,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 15,
            gap: 10,
            color: '#FFFFFF',
            background: `url("${shopPicture('detail-t.png')}") center / 100% 100% no-repeat, ${RED}`,
          }}
        >
          <span style={{ fontSize: 13 }}>补贴价格</span>
          <span style={{ fontSize: 16 }}>¥{goodsText(goods.pirce)}</span>
        </div>
        <div style={{ padding: 15, fontSize: 14, color: '#000000', background: '#FFFFFF', lineHeight: 1.5 }}>{goodsText(goods.title)}</div>
        <div
          role="button"
          data-testid="coupon"
          onClick={() => void openShopProduct(goods)}
          style={{
            width: scaleWidth(343),
            height: scaleWidth(65),
            margin: `12px 0 0 ${scaleWidth(15)}px`,
            boxSizing: 'border-box',
            padding: '0 18px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            color: '#FFFFFF',
            borderRadius: 8,
            cursor: 'pointer',
            background: `url("${shopPicture('detail-c.png')}") center / 100% 100% no-repeat, #FF5A3C`,
          }}
        >
          <span style={{ fontSize: 16 }}>¥{goodsText(goods['pirce-e'])}</span>
          <span style={{ fontSize: 11, marginTop: 2 }}>使用期限：2023.12.02-2024.12.01</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 15px 40px' }}>
          <RoundedTextButton
            text="领取购买"
            height={45}
            radius={22.5}
            color={RED}
            fontSize={15}
            fontWeight={500}
            padding={{ left: 15, right: 15, top: 0, bottom: 0 }}
            style={{ minWidth: 160 }}
            onTap={() => void openShopProduct(goods)}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <CommonAppBar title="" backIconColor="#000000" backgroundColor="transparent" />
      </div>
    </div>
  );
}
