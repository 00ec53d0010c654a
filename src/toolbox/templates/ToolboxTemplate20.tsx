/*
 * Shows a carousel of three fixed tools above the other tools, which are split into sections and
 * shown one at a time. The carousel reports its position, and that position decides which tool a
 * tap opens. The section choice is separate state, held by useDelayedSections.
 */
import { useState } from 'react';
import { TabBar, useDelayedSections } from '@/components/tabs';
import { CoverCarousel } from '@/components/CoverCarousel';
import { Card, h, Heading, sectionBarStyle, sectionsOf, TemplateFrame, tileUrl, ToolTap, ToolTile, w, type TemplateProps } from './parts';

/** The three tools of the carousel, in order. */
export const TOOLBOX_TOP_TOOLS = ['ic_weather', 'ic_battery_saving', 'ic_pomodoro_timer'] as const;

/** A carousel of three tools, then one section at a time behind a tab bar. */
export default function ToolboxTemplate20({ controller: c, folder }: TemplateProps) {
  const sections = sectionsOf(c.otherTools);
  const { selected, select, barShown } = useDelayedSections(sections.length);
  const [carouselIndex, setCarouselIndex] = useState(0);
  // Built once, so the carousel gets the same array on each render as the index changes. A later
  // change of folder does not rebuild the covers.
  const [covers] = useState(() => TOOLBOX_TOP_TOOLS.map((k) => ({ cover_image: tileUrl(folder, k) })));
  const tools = sections[selected]?.list ?? [];
  // The tap area wraps the whole carousel, so the key must follow the cover in front: index 1
  // opens ic_battery_saving. This holds because covers and keys come from the same list in the
  // same order. An index outside the list falls back to the first tool. In the card, tools can be
  // listed before the tab bar appears.
  return (
    <TemplateFrame n={20} background="#F2F3F5">
      <Heading text="工具" size={20} style={{ margin: `${h(54)}px 0 ${h(12)}px ${w(25)}px` }} />
      <ToolTap controller={c} toolKey={TOOLBOX_TOP_TOOLS[carouselIndex] ?? TOOLBOX_TOP_TOOLS[0]} style={{ width: '100%', height: h(316), lineHeight: 'normal' }}>
        <CoverCarousel items={covers} onIndexChanged={setCarouselIndex} large={{ width: w(293), height: h(306) }} small={{ width: w(251), height: h(262) }} />
      </ToolTap>
      <Card style={{ margin: `${h(18)}px ${w(12)}px ${h(30)}px`, paddingTop: h(17), minHeight: h(120) }}>
        {barShown && sections.length > 0 && (
          <TabBar labels={sections.map((s) => s.name)} selected={selected} onSelect={select} style={sectionBarStyle(18, 16, w(15))} />
        )}
        <div data-testid="section-tools" style={{ margin: `${h(6)}px ${w(28)}px ${h(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          {tools.map((k, i) => (
            <ToolTile key={`${k}-${i}`} controller={c} folder={folder} toolKey={k} width={w(315)} height={h(60)} />
          ))}
        </div>
      </Card>
    </TemplateFrame>
  );
}
