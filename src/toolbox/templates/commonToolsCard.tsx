import type { CSSProperties } from 'react';
import type { ToolboxTabController } from '../ToolboxTabController';
import { Card, h, Heading, ToolColumn, w } from './parts';

/** Templates 12 and 13: "常用工具" over the other tools, one per row, rows divided by a rule. */
export function CommonToolsCard({ controller, folder, style }: { controller: ToolboxTabController; folder: string; style?: CSSProperties }) {
  return (
    <Card radius={12} style={{ width: w(345), padding: `${h(15)}px ${w(15)}px ${h(5)}px`, marginBottom: h(30), ...style }}>
      <Heading text="常用工具" weight={500} style={{ marginBottom: h(5) }} />
      <ToolColumn controller={controller} folder={folder} tools={controller.otherTools} width={w(315)} height={h(64)} divided />
    </Card>
  );
}
