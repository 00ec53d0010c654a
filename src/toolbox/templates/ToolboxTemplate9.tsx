import { bgPicture, h, Heading, TemplateFrame, ToolGrid, ToolTile, w, type TemplateProps } from './parts';

/** Width of a tile in the hot-tools card: the first full width, two halves, then small ones. */
function hotWidth(index: number): number {
  return index === 0 ? 339 : index < 3 ? 164 : 56;
}

/** A hot-tools card (with clean tools), then a grid of the others. */
export default function ToolboxTemplate9({ controller: c, folder }: TemplateProps) {
  return (
    <TemplateFrame n={9} background={bgPicture(folder, 'ic_bg.png', '#F5F7FA')} style={{ paddingTop: h(180) }}>
      {c.showCleanTools && (
        <div style={{ margin: `0 ${w(15)}px`, padding: `${h(14)}px ${w(3)}px`, borderRadius: 14, background: 'linear-gradient(180deg, #FFE9DF 0%, #FFFFFF 60%)' }}>
          <Heading text="热门工具" style={{ margin: `0 ${w(6)}px ${h(10)}px` }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(11), justifyContent: 'center' }}>
            {c.cleanTools.map((k, i) => (
              <ToolTile key={`${k}-${i}`} controller={c} folder={folder} toolKey={k} width={w(hotWidth(i))} height={i === 0 ? w(90) : i < 3 ? w(70) : w(70)} />
            ))}
          </div>
        </div>
      )}
      {c.showCleanTools && <Heading text="其他常用工具" style={{ margin: `${h(18)}px ${w(15)}px ${h(10)}px` }} />}
      <ToolGrid controller={c} folder={folder} tools={c.otherTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} style={{ margin: `${c.showCleanTools ? 0 : h(15)}px ${w(15)}px ${h(30)}px` }} />
    </TemplateFrame>
  );
}
