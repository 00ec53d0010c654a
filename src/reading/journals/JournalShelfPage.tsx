import { useState } from 'react';
import { nav, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { ImageTextButton, RoundedTextButton } from '@/components/buttons';
import { showToast } from '@/components/toast';
import { scaleHeight, scaleWidth } from '@/components/scale';
import type { JournalModel } from './JournalModel';
import { journalAsset } from './assets';
import { JOURNAL_ROUTES, JournalGrid, journalShelf } from './parts';
import css from './journals.module.css';

/** Removes the ticked journals; with none ticked only tells so. Ends edit mode after a removal. */
export async function removeSelectedJournals(selected: readonly JournalModel[], done: () => void): Promise<void> {
  if (selected.length === 0) {
    showToast('请选择要移除的期刊');
    return;
  }
  await journalShelf().removeJournalsFromShelf(selected.map((j) => j.book_id ?? ''));
  done();
}

/** The journal shelf as a cover grid, with an edit mode that removes ticked journals. */
export default function JournalShelfPage() {
  const shelf = journalShelf();
  useUpdate(shelf);
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<JournalModel[]>([]);
  const journals = shelf.journals;

  const toggleEdit = () => {
    setSelected([]);
    setEditing(!editing);
  };
  const tap = (j: JournalModel) => {
    if (!editing) return void nav.pushNamed(JOURNAL_ROUTES.cardDetail, j);
    setSelected(selected.includes(j) ? selected.filter((x) => x !== j) : [...selected, j]);
  };

  return (
    <div className={css.page} data-testid="journal-shelf-page">
      <CommonAppBar title="书架" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      {journals.length === 0 ? (
        <div className={css.center}>
          <img src={journalAsset('journals/template3/ic_shelf_empty.png')} alt="" width={scaleWidth(157)} />
          <div style={{ height: 15 }} />
          <div style={{ fontSize: 14, color: '#666' }}>您的书架</div>
          <div style={{ height: 30 }} />
          <RoundedTextButton text="去书城找书" width={scaleWidth(150)} height={45} color="#222222" fontSize={14} fontWeight={500} onTap={() => nav.pop()} />
          <div style={{ height: 80 }} />
        </div>
      ) : (
        <>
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
              onTap={toggleEdit}
            />
          </div>
          <div style={{ height: scaleHeight(10) }} />
          <div className={css.body}>
            <JournalGrid
              journals={journals}
              columns={3}
              onTap={tap}
              style={{ padding: `0 14px 104px` }}
              overlay={(j) =>
                editing ? (
                  <>
                    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.38)' }} data-testid="shelf-veil" />
                    <img
                      src={journalAsset(`journals/template3/${selected.includes(j) ? 'ic_checked' : 'ic_uncheck'}.png`)}
                      alt={selected.includes(j) ? '已选' : '未选'}
                      style={{ position: 'absolute', width: scaleWidth(22), height: scaleWidth(22), top: scaleHeight(117), right: 5 }}
                    />
                  </>
                ) : null
              }
            />
          </div>
          {editing && (
            <div style={{ position: 'absolute', left: '50%', bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', transform: 'translateX(-50%)', width: 31, height: 56 }}>
              <ImageTextButton
                type="imageTop"
                image={<img src={journalAsset('journals/template3/ic_delete.png')} alt="" width={31} />}
                text={<span style={{ fontSize: 12, color: '#222' }}>删除</span>}
                spacing={2}
                onTap={() =>
                  void removeSelectedJournals(selected, () => {
                    setEditing(false);
                    setSelected([]);
                  })
                }
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}
