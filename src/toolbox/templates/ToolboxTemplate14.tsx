/*
 * Combines three fixed picture tiles with two lists from the controller. showCleanTools governs
 * only the fixed tiles; the run below draws whatever cleanTools holds, and the card takes
 * otherTools.
 */
import { Card, h, Heading, Picture, TemplateFrame, ToolGrid, ToolTap, ToolWrap, w, type TemplateProps } from './parts';

/** Three fixed clean pictures, a run of clean tools and the other tools card. */
export default function ToolboxTemplate14({ controller: c, folder }: TemplateProps) {
  const side = w(169);
  // The key both opens the tool and names its picture file, so the two cannot drift apart.
  const fixed = (k: string, height: number) => (
    <ToolTap controller={c} toolKey={k}>
      <Picture folder={folder} file={`${k}.png`} width={side} height={height} radius={10} />
    </ToolTap>
  );
  // The tall picture on the left matches the stack on the right: 70 + 10 + 70 = 150. Changing one
  // of these heights or the gap means changing the others, or the bottom edges no longer line up.
  return (
    <TemplateFrame n={14} background="linear-gradient(180deg, #DCE6F2 0%, #F7F9FB 100%)">
      <Heading text="工具箱" size={20} weight={700} style={{ marginTop: h(57), paddingLeft: w(15) }} />
      {c.showCleanTools && (
        <div data-testid="clean-block" style={{ display: 'flex', gap: w(10), margin: `15px 0 0 15px` }}>
          {fixed('ic_dump_clean', w(150))}
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
            {fixed('ic_large_clean', w(70))}
            {fixed('ic_app_manager', w(70))}
          </div>
        </div>
      )}
      <ToolWrap controller={c} folder={folder} tools={c.cleanTools} tileWidth={w(80)} gap={w(10)} runGap={h(10)} style={{ margin: `${h(25)}px ${w(15)}px 0` }} />
      <Card radius={15} style={{ width: w(345), margin: `${h(15)}px ${w(15)}px ${h(20)}px`, padding: `${h(15)}px ${w(10)}px 5px` }}>
        <Heading text="其他工具" weight={500} color="#666666" style={{ paddingLeft: w(10), marginBottom: 10 }} />
        <ToolGrid controller={c} folder={folder} tools={c.otherTools} columns={2} aspect={3.26} />
      </Card>
    </TemplateFrame>
  );
}
