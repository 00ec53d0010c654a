/*
 * Draws the pieces of a shelf page: its empty state, head row, cover overlay and delete button.
 * None of them keeps state: edit mode and selection come in as props, and taps go back through
 * callbacks, so the page alone decides what changes.
 */
import { ImageTextButton, RoundedTextButton } from '@/components/buttons';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { journalAsset } from './journals/assets';
import css from './journals/journals.module.css';

/** The shelf pages' empty state: the picture, "您的书架" and "去书城找书". */
export function EmptyShelf({ onFindBooks }: { onFindBooks: () => void }) {
  return (
    <div className={css.center}>
      <img src={journalAsset('journals/template3/ic_shelf_empty.png')} alt="" width={scaleWidth(157)} />
      <div style={{ height: 15 }} />
      <div style={{ fontSize: 14, color: '#666' }}>您的书架</div>
      <div style={{ height: 30 }} />
      <RoundedTextButton text="去书城找书" width={scaleWidth(150)} height={45} color="#222222" fontSize={14} fontWeight={500} onTap={onFindBooks} />
      <div style={{ height: 80 }} />
    </div>
  );
}

/** "您的书架" with the edit button ("编辑" / "完成"). */
export function ShelfHeadRow({ editing, onToggle }: { editing: boolean; onToggle: () => void }) {
  // The label names what a tap will do, so edit mode shows "完成". The radius of 22.5 is half the
  // height of 45, which makes the ends round.
  return (
    <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 14px 0 ${scaleWidth(20)}px` }}>
      <span style={{ fontSize: 14, color: '#222' }}>您的书架</span>
      <RoundedTextButton
        text={editing ? '完成' : '编辑'}
        width={scaleWidth(80)}
        height={45}
        radius={22.5}
        color="#FFFFFF"
        textColor="#222222"
        fontSize={15}
        fontWeight={500}
        onTap={onToggle}
      />
    </div>
  );
}

/** The veil and tick mark over a cover in edit mode. */
export function SelectionOverlay({ selected }: { selected: boolean }) {
  // Both parts are absolute, so the caller's cover box must be positioned. The tick comes after
  // the veil to be painted over it. Taps are left to the caller's element.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.38)' }} data-testid="shelf-veil" />
      <img
        src={journalAsset(`journals/template3/${selected ? 'ic_checked' : 'ic_uncheck'}.png`)}
        alt={selected ? '已选' : '未选'}
        style={{ position: 'absolute', width: scaleWidth(22), height: scaleWidth(22), top: scaleHeight(117), right: 5 }}
      />
    </>
  );
}

/** The floating "删除" of a shelf page in edit mode. */
export function ShelfDeleteControl({ onTap }: { onTap: () => void }) {
  // Moving back by half its own width centres the box. The bottom adds the safe area to 16px: an
  // inset of 34px puts it 50px up.
  return (
    <div style={{ position: 'absolute', left: '50%', bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', transform: 'translateX(-50%)', width: 31, height: 56 }}>
      <ImageTextButton
        type="imageTop"
        image={<img src={journalAsset('journals/template3/ic_delete.png')} alt="" width={31} />}
        text={<span style={{ fontSize: 12, color: '#222' }}>删除</span>}
        spacing={2}
        onTap={onTap}
      />
    </div>
  );
}
