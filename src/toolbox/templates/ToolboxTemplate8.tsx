import { bgPicture, h, TemplateFrame, ToolWrap, w, type TemplateProps } from './parts';

/** Tile width by position: three large, four small, then wide ones (all wide without clean tools). */
export function template8TileWidth(index: number, showCleanTools: boolean): number {
  if (!showCleanTools) return 167;
  return index < 3 ? 106 : index < 7 ? 79 : 167;
}

/** Every tool in wrapping rows on the background picture. */
export default function ToolboxTemplate8({ controller: c, folder }: TemplateProps) {
  return (
    <TemplateFrame n={8} background={bgPicture(folder, 'ic_bg.png', '#F5F7FA')} style={{ paddingTop: h(180) }}>
      <ToolWrap
        controller={c}
        folder={folder}
        tools={c.cleanTools}
        tileWidth={(i) => w(template8TileWidth(i, c.showCleanTools))}
        tileHeight={w(80)}
        gap={w(8)}
        runGap={h(10)}
        style={{ margin: `0 ${w(15)}px ${h(30)}px`, justifyContent: 'space-between' }}
      />
    </TemplateFrame>
  );
}
