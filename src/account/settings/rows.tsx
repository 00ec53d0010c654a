/*
 * Draws the rows of the settings screens: a general row, and the list of links configured on the
 * server. The list reads its data from the page state, redraws on that state's update signal, and
 * decides per entry whether the row can be tapped. A failed load adds a retry line, which asks the
 * state to load again.
 */
import { scaleByHeight } from '@/components/scale';
import { usePress } from '@/components/longPress';
import { isOpenableLink, openLinkMenu } from './relatedMenus';
import { UPDATE_RELATED, type LinkPageState } from './pageState';
import { RIGHT_ARROW } from './pictures';
import { useUpdate } from '@/kit';
import css from './settings.module.css';

export interface SettingsRowProps {
  title: string;
  value?: string;
  /** Trailing picture (the arrow). */
  trailing?: string;
  /**
   * Passed through scaleByHeight, so this is a design height and not final pixels.
   */
  trailingHeight?: number;
  onTap?: () => void;
  onLongPress?: () => void;
}

/** One 60-high row: title on the left, picture and value on the right, a hairline below. */
export function SettingsRow({ title, value, trailing, trailingHeight = 21.5, onTap, onLongPress }: SettingsRowProps) {
  const press = usePress(onTap, onLongPress);
  // Either handler alone makes the row a button in role and style; with neither, it is plain text.
  const active = !!(onTap || onLongPress);
  return (
    <div className={`settings-row ${css.row}${active ? ` ${css.rowActive}` : ''}`} role={active ? 'button' : undefined} data-title={title} {...press}>
      <span className={css.rowTitle}>{title}</span>
      <span className={css.spacer} />
      {trailing && <img src={trailing} alt="" className={css.trailing} style={{ height: scaleByHeight(trailingHeight) }} />}
      {value ? <span className={css.rowValue}>{value}</span> : null}
    </div>
  );
}

/** The server's related rows; a link row only when its link can be opened. A failed load offers a retry. */
export function RelatedRows({ state, arrowHeight }: { state: LinkPageState; arrowHeight: number }) {
  // The subscription only triggers the redraw; status and value are then read directly from the
  // loader.
  useUpdate(state, [UPDATE_RELATED]);
  const { status } = state.related;
  // With no value yet there are no rows, and nothing is shown while loading.
  const menus = state.related.value ?? [];
  return (
    <>
      {menus.map((m, i) => {
        const link = isOpenableLink(m.like);
        return (
          <SettingsRow
            key={`${i}-${m.title}`}
            title={m.title}
            trailing={link ? RIGHT_ARROW : undefined}
            trailingHeight={arrowHeight}
            onTap={link ? () => openLinkMenu(m) : undefined}
          />
        );
      })}
      {status === 'failed' && (
        <div className={css.retry} role="button" onClick={() => void state.loadRelatedMenus()}>
          相关链接加载失败，点击重试
        </div>
      )}
    </>
  );
}
