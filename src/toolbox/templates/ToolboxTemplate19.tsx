/*
 * Shows a scrolling row of fixed tools, a card of clean tools and wrapping runs of the others. The
 * fixed tools come in as a prop, unlike the other two lists, which the controller supplies.
 */
import { bgPicture, Card, h, Heading, TemplateFrame, ToolColumn, ToolTile, ToolWrap, w, type TemplateProps } from './parts';

/** A card of four fixed tools, the clean tools card and a run of the others. */
export default function ToolboxTemplate19({ controller: c, folder, fixedTools = [] }: TemplateProps) {
  // Without fixedTools the first card keeps its heading and an empty row. Those tiles use the tool
  // key alone as React key, so the list must not contain a tool twice. The clean card depends on
  // its list having entries, which avoids a heading with nothing under it.
  return (
    <TemplateFrame n={19} background={bgPicture(folder, 'ic_bg.png', '#F2F3F5', false)}>
      <Card style={{ margin: `${h(180)}px ${w(16)}px 0`, padding: `0 0 ${h(17)}px ${w(20)}px` }}>
        <Heading text="推荐工具" style={{ padding: `${h(18)}px 0 ${h(14)}px` }} />
        <div style={{ display: 'flex', overflowX: 'auto', height: h(73), scrollbarWidth: 'none' }}>
          {fixedTools.map((k) => (
            <ToolTile key={k} controller={c} folder={folder} toolKey={k} width={h(73)} height={h(73)} style={{ marginRight: w(36), flexShrink: 0 }} />
          ))}
        </div>
      </Card>
      {c.cleanTools.length > 0 && (
        <Card data-testid="clean-card" style={{ margin: `${h(10)}px ${w(16)}px 0`, padding: `${h(18)}px 0 ${h(10)}px` }}>
          <Heading text="清理工具" style={{ padding: `0 ${w(20)}px ${h(14)}px` }} />
          <ToolColumn controller={c} folder={folder} tools={c.cleanTools} width={w(343)} height={h(59)} style={{ alignItems: 'center' }} />
        </Card>
      )}
      <ToolWrap controller={c} folder={folder} tools={c.otherTools} tileWidth={w(343)} tileHeight={h(59)} gap={w(10)} runGap={h(10)} style={{ margin: `${h(10)}px ${w(15)}px ${h(50)}px`, justifyContent: 'center' }} />
    </TemplateFrame>
  );
}
