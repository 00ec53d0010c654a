/*
 * Splits the controller's other tools into named sections and shows one at a time, chosen from a
 * tab bar. The clean tools sit in a card above and do not depend on the selected section.
 */
import { TabBar, useDelayedSections } from '@/components/tabs';
import { bgPicture, Card, h, Heading, sectionBarStyle, sectionsOf, TemplateFrame, ToolGrid, ToolTile, w, type TemplateProps } from './parts';

/** The essential tools card, then one section at a time behind a tab bar. */
export default function ToolboxTemplate16({ controller: c, folder }: TemplateProps) {
  const sections = sectionsOf(c.otherTools);
  const { selected, select, barShown } = useDelayedSections(sections.length);
  // There may be no section at the selected position, for instance when otherTools gives none; the
  // list is then empty instead of failing.
  const tools = sections[selected]?.list ?? [];
  // The bar waits for barShown and at least one section, but the list below does not, so the
  // selected section's tools can appear before the bar. The position is part of each row's React
  // key, which keeps keys unique if a tool is listed twice.
  return (
    <TemplateFrame n={16} background={bgPicture(folder, 'ic_header.png', '#F2F3F5', false)} style={{ alignItems: 'center' }}>
      <Card radius={8} style={{ width: w(345), marginTop: h(160), marginBottom: h(10), padding: `${h(16)}px ${w(15)}px ${h(20)}px` }}>
        <Heading text="必备工具" weight={500} style={{ marginBottom: h(10) }} />
        <ToolGrid controller={c} folder={folder} tools={c.cleanTools} columns={3} aspect={1} rowGap={h(10)} columnGap={w(10)} />
      </Card>
      {barShown && sections.length > 0 && (
        <TabBar labels={sections.map((s) => s.name)} selected={selected} onSelect={select} style={{ ...sectionBarStyle(17, 13, w(15)), alignSelf: 'stretch' }} />
      )}
      <div data-testid="section-tools" style={{ alignSelf: 'stretch', margin: `0 ${w(28)}px ${h(30)}px ${w(12)}px`, background: '#FFFFFF', borderRadius: 8 }}>
        {tools.map((k, i) => (
          <div key={`${k}-${i}`} style={{ padding: `${h(13.5)}px 0`, borderBottom: '0.5px solid #EEEEEE', display: 'flex', justifyContent: 'center' }}>
            <ToolTile controller={c} folder={folder} toolKey={k} width={w(315)} height={h(56)} />
          </div>
        ))}
      </div>
    </TemplateFrame>
  );
}
