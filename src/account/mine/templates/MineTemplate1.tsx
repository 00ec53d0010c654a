import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, MessageRow, MineMenuList, basicMineRows, NameText, OfflineCover, mineActions, minePicture, useDisplayName, type MineRowStyle } from '../parts';

const FOLDER = 'mine/template1';
const LOOK: MineRowStyle = { folder: FOLDER, iconHeight: 20, scaleIcon: true, titleSize: 15 };

/** White page under the header picture; the rows without cards. */
export function MineTemplate1({ controller }: { controller: MineTabController }) {
  const a = mineActions(controller);
  const { name } = useDisplayName('游客');
  return (
    <OfflineCover>
      <div className="mine-page" data-template="mine_1" style={{ background: '#fff' }}>
        <div className="mine-scroll">
          <div
            style={{
              minHeight: '100%',
              background: `#fff url(${minePicture(FOLDER, 'ic_mine_header')}) no-repeat center top`,
              backgroundSize: `100% ${scaleByHeight(78) + 130}px`,
              padding: '0 16px',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ height: scaleByHeight(78) }} />
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 30 }}>
              <Avatar src={minePicture(FOLDER, 'ic_avatar')} size={65} />
              <NameText name={name} style={{ marginLeft: 15, fontSize: 18, fontWeight: 700, flex: 1, color: '#fff', textShadow: '0 1px 3px rgba(40,20,90,0.25)' }} />
            </div>
            {/* The rows sit on a white sheet that overlaps the header picture's lower edge. */}
            <div style={{ background: '#fff', margin: '0 -16px', padding: '8px 16px 0', borderRadius: '18px 18px 0 0' }}>
            <MessageRow look={LOOK} onTap={a.messages} />
            <MineMenuList
              look={LOOK}
              rows={basicMineRows(a)}
            />
            </div>
          </div>
        </div>
      </div>
    </OfflineCover>
  );
}
