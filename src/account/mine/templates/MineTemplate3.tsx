import { scaleByHeight } from '@/components/scale';
import type { MineTabController } from '../MineTabController';
import { Avatar, MessageBell, MineMenuList, basicMineRows, NameText, OfflineCover, mineActions, minePicture, useDisplayName, type MineRowStyle } from '../parts';

const FOLDER = 'mine/template3';
const LOOK: MineRowStyle = { folder: FOLDER, iconHeight: 20, scaleIcon: false, titleSize: 16 };

function Name() {
  const { name } = useDisplayName('游客');
  return <NameText name={name} style={{ marginLeft: 15, fontSize: 18, fontWeight: 700, flex: 1 }} />;
}

/** Lavender fading to white at half height; the bell above the header. */
export function MineTemplate3({ controller }: { controller: MineTabController }) {
  const a = mineActions(controller);
  return (
    <OfflineCover>
      <div className="mine-page" data-template="mine_3" style={{ background: 'linear-gradient(180deg, #E9E2FF 0%, #F5F1FF 28%, #FFFFFF 50%, #FFFFFF 100%)' }}>
        <div className="mine-scroll" style={{ padding: '0 16px', boxSizing: 'border-box' }}>
          <div style={{ height: scaleByHeight(40) }} />
          <MessageBell folder={FOLDER} size={22} onTap={a.messages} />
          <div style={{ height: scaleByHeight(16) }} />
          <div style={{ display: 'flex', alignItems: 'center', marginBottom: 28 }}>
            <Avatar src={minePicture(FOLDER, 'ic_avatar')} size={65} />
            <Name />
          </div>
          <MineMenuList
            look={LOOK}
            rows={basicMineRows(a)}
          />
        </div>
      </div>
    </OfflineCover>
  );
}
