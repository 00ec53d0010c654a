/*
 * Draws one card for each of the first four sections of the other tools, preceded by a battery
 * picture and the clean tools when isAttributed says so. The clean part hangs on that check and
 * not on showCleanTools or the length of the list.
 */
import { isAttributed } from '@/services/appConfig';
import { bgPicture, Card, h, Heading, Picture, sectionsOf, TemplateFrame, ToolGrid, ToolTap, ToolWrap, w, type TemplateProps } from './parts';

/**
 * Top margins by section position. There are four entries because at most four sections are drawn;
 * raising that limit needs more entries here.
 */
const SECTION_MARGINS = [`15px`, `15px`, `10px`, `10px`];

/** Battery picture and clean card (attributed only), then the section cards. */
export default function ToolboxTemplate21({ controller: c, folder }: TemplateProps) {
  const attributed = isAttributed();
  // Only the sections that exist (none before the first load).
  const sections = sectionsOf(c.otherTools).slice(0, 4);
  // Bottom margins for four sections come out as 0, 0, 10 and 50; for two sections as 0 and 50.
  // The second section uses square tiles, three to a run: 3 × 95 + 2 × 10 = 305. The others use
  // rows of 311, which is the card's 345 less 17 on each side.
  return (
    <TemplateFrame n={21} background={bgPicture(folder, 'ic_bg.png', '#F2F3F5', false)} style={{ alignItems: 'center' }}>
      <Heading text="工具箱" size={32} style={{ alignSelf: 'stretch', margin: `${h(54)}px 0 ${h(10)}px ${w(25)}px` }} />
      {attributed && (
        <>
          <ToolTap controller={c} toolKey="ic_battery_saving">
            <Picture folder={folder} file="ic_battery_saving.png" width={w(345)} height={w(120)} radius={16} />
          </ToolTap>
          <Card style={{ width: w(345), marginTop: h(10), padding: `${h(14)}px ${w(6.25)}px 14px` }}>
            <Heading text="清理工具" style={{ padding: `0 ${w(10)}px ${h(10)}px` }} />
            <ToolGrid controller={c} folder={folder} tools={c.cleanTools} columns={3} aspect={0.909} rowGap={10} />
          </Card>
        </>
      )}
      {sections.map((s, i) => (
        <Card key={i} style={{ width: w(345), marginTop: SECTION_MARGINS[i], marginBottom: i === 2 ? 10 : i === sections.length - 1 ? 50 : 0, padding: `${h(14)}px ${w(17)}px ${h(14)}px` }}>
          <Heading text={s.name} style={{ marginBottom: h(10) }} />
          <ToolWrap controller={c} folder={folder} tools={s.list} tileWidth={i === 1 ? w(95) : w(311)} tileHeight={i === 1 ? w(95) : h(56)} gap={w(10)} runGap={h(12)} />
        </Card>
      ))}
    </TemplateFrame>
  );
}
