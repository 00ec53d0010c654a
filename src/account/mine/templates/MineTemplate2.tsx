import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, MessageRow, MineMenuList, basicMineRows, NameText, OfflineCover, mineActions, minePicture, useDisplayName, type MineRowStyle } from '../parts';

const FOLDER = 'mine/template2';
const LOOK: MineRowStyle = { folder: FOLDER, iconHeight: 20, scaleIcon: true, titleSize: 15 };

function Name() {
  // Only the name follows the session in this template.
  const { name } = useDisplayName('游客');
  return <NameText name={name} style={{ marginLeft: 15, fontSize: 18, fontWeight: 700, flex: 1 }} />;
}

/** A screen-high box with a soft gradient; the rows of template 1. */
export function MineTemplate2({ controller }: { controller: MineTabController }) {
  const a = mineActions(controller);
  return (
    <OfflineCover>
      <div className="mine-page" data-template="mine_2">
        <div className="mine-scroll">
          <div
            style={{
              height: '100%',
              minHeight: 600,
              background: 'linear-gradient(180deg, #E3EEFF 0%, #F1F0FF 30%, #FBFBFF 60%, #FFFFFF 100%)',
              padding: '0 16px',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ height: scaleByHeight(78) }} />
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 24 }}>
              <Avatar src={minePicture(FOLDER, 'ic_avatar')} size={65} />
              <Name />
            </div>
            <div style={{ background: 'rgba(255,255,255,0.72)', borderRadius: 14, padding: '4px 10px' }}>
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
