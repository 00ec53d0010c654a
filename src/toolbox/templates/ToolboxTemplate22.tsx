/*
 * Shows a fixed weather picture, the clean tools if showCleanTools allows them, and a card for
 * each of the first two sections of the other tools. With fewer sections there are simply fewer
 * cards.
 */
import { bgPicture, Card, h, Heading, Picture, sectionsOf, TemplateFrame, ToolTap, ToolWrap, w, type TemplateProps } from './parts';

/** Weather picture, the clean tools card and cards of the first two sections. */
export default function ToolboxTemplate22({ controller: c, folder }: TemplateProps) {
  const sections = sectionsOf(c.otherTools).slice(0, 2);
  // Each card has 345 - 2 × 15 = 315 of room inside. The first section's wide tiles go two to a
  // run, 2 × 152 + 10 = 314. The narrow ones in the clean card and the second section go five to a
  // run, 5 × 55 + 4 × 10 = 315, with nothing to spare.
  return (
    <TemplateFrame n={22} background={bgPicture(folder, 'ic_bg.png', '#F2F3F5')} style={{ alignItems: 'center', paddingBottom: h(30) }}>
      <Heading text="工具箱" size={20} style={{ alignSelf: 'stretch', margin: `${h(54)}px 0 ${h(12)}px ${w(20)}px` }} />
      <ToolTap controller={c} toolKey="ic_weather">
        <Picture folder={folder} file="ic_weather.png" width={w(345)} height={w(120)} radius={16} />
      </ToolTap>
      {c.showCleanTools && (
        <Card style={{ width: w(345), marginTop: h(12), padding: `${h(14)}px ${w(15)}px` }}>
          <Heading text="清理工具" style={{ marginBottom: h(10) }} />
          <ToolWrap controller={c} folder={folder} tools={c.cleanTools} tileWidth={w(55)} tileHeight={w(70)} gap={w(10)} runGap={h(10)} />
        </Card>
      )}
      {sections.map((s, i) => (
        <Card key={i} style={{ width: w(345), marginTop: h(12), padding: `${h(14)}px ${w(15)}px` }}>
          <Heading text={s.name} style={{ marginBottom: h(10) }} />
          <ToolWrap controller={c} folder={folder} tools={s.list} tileWidth={i === 0 ? w(152) : w(55)} tileHeight={i === 0 ? w(70) : w(70)} gap={w(10)} runGap={h(10)} />
        </Card>
      ))}
    </TemplateFrame>
  );
}
