import type { CSSProperties } from 'react';
import { useUpdate } from '@/kit';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { journalAsset } from '../journals/assets';
import { Cover, journalShelf } from '../journals/parts';
import type { JournalModel } from '../journals/JournalModel';
import type { BookshelfTabController } from '../BookshelfTabController';
import css from './bookshelf.module.css';

const T100 = 'journals/template100/';
const T3 = 'journals/template3/';

const readText = (j: JournalModel) => `已阅读${j.process ?? '0%'}`;

function Mark({ on, style }: { on: boolean; style: CSSProperties }) {
  return <img className={css.mark} src={journalAsset(`${T3}${on ? 'ic_checked' : 'ic_uncheck'}.png`)} alt={on ? '已选' : '未选'} style={{ width: scaleWidth(22), height: scaleWidth(22), ...style }} />;
}

/** The last shelf entry (added or read most recently), with "继续阅读". */
function ContinueCard({ ctrl }: { ctrl: BookshelfTabController }) {
  const shelf = journalShelf();
  useUpdate(shelf);
  const last = shelf.journals.at(-1);
  if (!last) return null;
  return (
    <div className={css.card} style={{ height: scaleHeight(170) }} role="button" onClick={() => ctrl.onBookshelfJournalTap(last)} data-testid="continue-card">
      <div className={css.panel} style={{ height: scaleHeight(152) }} />
      <Cover src={last.cover_image} width={scaleWidth(115)} height={scaleHeight(156)} style={{ position: 'absolute', left: scaleWidth(15), bottom: scaleHeight(15), borderRadius: 2 }} />
      <div className={css.cardText} style={{ width: scaleWidth(204), height: scaleHeight(136), left: scaleWidth(115 + 15 + 14) }}>
        <div className={css.cardTitle}>{last.book_title ?? ''}</div>
        <div className={css.cardIssue}>{last.publish_id ?? ''}</div>
        <div style={{ flex: 1 }} />
        <div className={css.cardRead}>{readText(last)}</div>
        <div className={css.darkButton} style={{ width: scaleWidth(110), height: scaleHeight(33) }}>
          继续阅读
        </div>
      </div>
      {ctrl.editMode && <Mark on={ctrl.isSelected(last)} style={{ top: scaleHeight(85), right: scaleWidth(17) }} />}
    </div>
  );
}

/** The 书架 tab: continue-reading card, "其他书籍" with the add tile, edit mode and removal, or the empty state. */
export function BookshelfTemplate1({ controller: ctrl }: { controller: BookshelfTabController }) {
  const shelf = journalShelf();
  useUpdate(shelf);
  useUpdate(ctrl);
  const all = shelf.journals;
  const others = all.slice(0, -1);
  return (
    <div className={css.page} data-testid="bookshelf-tab">
      <div className={css.scroll}>
        <div className={css.titleRow}>
          <img src={journalAsset(`${T100}ic_bookshelf_title.png`)} alt="书架" style={{ width: scaleWidth(170), height: scaleHeight(53) }} />
          {all.length > 0 &&
            (ctrl.editMode ? (
              <button type="button" className={css.exitEdit} onClick={() => ctrl.toggleBookshelfEditMode()}>
                退出编辑
              </button>
            ) : (
              <button type="button" className={css.editButton} onClick={() => ctrl.toggleBookshelfEditMode()} aria-label="编辑">
                <img src={journalAsset(`${T100}ic_edit.png`)} alt="" style={{ width: scaleWidth(35), height: scaleWidth(35) }} />
              </button>
            ))}
        </div>
        {all.length === 0 ? (
          <div className={css.empty} data-testid="bookshelf-empty">
            <div style={{ height: scaleHeight(150) }} />
            <img src={journalAsset(`${T3}ic_shelf_empty.png`)} alt="" style={{ width: scaleWidth(157) }} />
            <div className={css.emptyText}>您的书架</div>
            <div style={{ height: scaleHeight(30) }} />
            <button type="button" className={css.darkButton} style={{ width: scaleWidth(150), height: scaleHeight(45), fontSize: 14 }} onClick={() => ctrl.openJournalsHomeTab()}>
              去书城找书
            </button>
            <div style={{ height: scaleHeight(80) }} />
          </div>
        ) : (
          <>
            <ContinueCard ctrl={ctrl} />
            <div className={css.othersHead}>其他书籍</div>
            <div className={css.grid} data-testid="bookshelf-grid">
              {others.map((j, i) => (
                <div key={`${j.book_id ?? ''}-${i}`} className={css.cell} role="button" onClick={() => ctrl.onBookshelfJournalTap(j)} data-testid="bookshelf-cell">
                  <Cover src={j.cover_image} width="100%" height={scaleHeight(143)}>
                    {ctrl.editMode && (
                      <>
                        <div className={css.veil} />
                        <Mark on={ctrl.isSelected(j)} style={{ top: scaleHeight(117), right: 5 }} />
                      </>
                    )}
                  </Cover>
                  <div className={css.cellTitle}>{j.book_title ?? ''}</div>
                  <div className={css.cellRead}>{readText(j)}</div>
                </div>
              ))}
              <div className={css.cell}>
                {!ctrl.editMode && (
                  <img
                    className={css.addTile}
                    src={journalAsset(`${T100}ic_add_shelf.png`)}
                    alt="添加书籍"
                    role="button"
                    style={{ height: scaleHeight(143) }}
                    onClick={() => ctrl.openJournalsHomeTab()}
                    data-testid="bookshelf-add"
                  />
                )}
              </div>
            </div>
          </>
        )}
      </div>
      {ctrl.editMode && (
        <button type="button" className={css.deleteButton} style={{ width: scaleWidth(120) }} onClick={() => void ctrl.removeSelectedShelfJournals()} aria-label="删除">
          <img src={journalAsset(`${T100}ic_delete_journal.png`)} alt="删除" />
        </button>
      )}
    </div>
  );
}
