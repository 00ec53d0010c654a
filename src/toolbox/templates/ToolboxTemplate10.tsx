/*
 * Draws a tappable header picture, a grid of clean tools and a card with the remaining tools, all
 * from the controller's lists. The header opens the tool ic_dump_clean.
 */
import { bgPicture, Card, h, Heading, Picture, TemplateFrame, ToolGrid, ToolTap, w, type TemplateProps } from './parts';

/** Header picture over two grids. */
export default function ToolboxTemplate10({ controller: c, folder }: TemplateProps) {
  // showCleanTools governs both the header and the card's heading, so without clean tools the card
  // stands unlabelled. The first grid has no such check and relies on cleanTools being empty when
  // nothing should show.
  return (
    <TemplateFrame n={10} background={bgPicture(folder, 'ic_bg.png', '#F5F7FA')}>
      <Heading text="工具箱" size={20} weight={700} style={{ marginTop: h(57), paddingLeft: w(15) }} />
      {c.showCleanTools && (
        <ToolTap controller={c} toolKey="ic_dump_clean" style={{ alignSelf: 'center', marginTop: h(15) }}>
          <Picture folder={folder} file="ic_header.png" width={w(345)} height={w(140)} />
        </ToolTap>
      )}
      <ToolGrid controller={c} folder={folder} tools={c.cleanTools} columns={3} aspect={1} rowGap={10} columnGap={10} style={{ margin: `${h(15)}px ${w(15)}px 0` }} />
      <Card radius={12} style={{ margin: `${h(15)}px ${w(15)}px ${h(30)}px`, padding: `${h(12)}px ${w(10)}px` }}>
        {c.showCleanTools && <Heading text="推荐工具" style={{ marginBottom: h(8) }} />}
        <ToolGrid controller={c} folder={folder} tools={c.otherTools} columns={3} aspect={1.25} />
      </Card>
    </TemplateFrame>
  );
}
