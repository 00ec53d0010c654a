/*
 * Places the clean tools in a card of wrapping square tiles and the others in a grid below, after
 * top padding that leaves the head of the background picture clear. The card follows
 * showCleanTools rather than the list's length, so flag and lists must be set together.
 */
import { bgPicture, Card, h, Heading, TemplateFrame, ToolGrid, ToolWrap, w, type TemplateProps } from './parts';

/** A recommended-tools card (with clean tools), then a grid of the others. */
export default function ToolboxTemplate7({ controller: c, folder }: TemplateProps) {
  return (
    <TemplateFrame n={7} background={bgPicture(folder, 'ic_bg.png', '#F5F7FA')} style={{ paddingTop: h(180) }}>
      {c.showCleanTools && (
        <Card radius={14} style={{ margin: `0 ${w(15)}px`, padding: `${h(14)}px ${w(12)}px` }}>
          <Heading text="推荐工具" style={{ marginBottom: h(10) }} />
          <ToolWrap controller={c} folder={folder} tools={c.cleanTools} tileWidth={w(72)} gap={w(8)} runGap={h(8)} />
        </Card>
      )}
      <ToolGrid controller={c} folder={folder} tools={c.otherTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} style={{ margin: `${h(15)}px ${w(15)}px ${h(30)}px` }} />
    </TemplateFrame>
  );
}
