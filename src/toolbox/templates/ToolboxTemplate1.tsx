/*
 * Lays out the toolbox with an animated clean-up block on top, then a three-column grid of
 * controller.cleanTools and a column of controller.otherTools. The block follows showCleanTools,
 * while the grid simply draws whatever its list holds. Taps on the button go straight to
 * openJunkCleanFromTemplate instead of through a tool key.
 */
import { RoundedTextButton } from '@/components/buttons';
import { openJunkCleanFromTemplate } from '../openTool';
import { CleanupAnimation, h, Heading, PhoneScoreLine, ToolColumn, ToolGrid, w, TemplateFrame, WARNING_COLOUR, type TemplateProps } from './parts';

/** Score line, "立即清理", a grid of the clean tools and a list of the others. */
export default function ToolboxTemplate1({ controller, folder }: TemplateProps) {
  const c = controller;
  // The second heading depends on the list, not on showCleanTools: it says "other tools" when
  // there are clean tools above to contrast with, and "practical tools" when there are none.
  return (
    <TemplateFrame n={1} fill={false} background="linear-gradient(215deg, #FFF7D6 0%, #E3F8E6 28%, #FFFFFF 50%)">
      <Heading text="工具箱" size={20} weight={700} style={{ marginTop: h(57), paddingLeft: w(15) }} />
      {c.showCleanTools && (
        <div data-testid="clean-block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), marginTop: h(10) }}>
          <CleanupAnimation name="cleanup" height={h(100)} />
          <PhoneScoreLine />
          <RoundedTextButton text="立即清理" width={w(155)} height={45} radius={22.5} color={WARNING_COLOUR} fontSize={15} onTap={() => void openJunkCleanFromTemplate()} />
        </div>
      )}
      <ToolGrid controller={c} folder={folder} tools={c.cleanTools} columns={3} aspect={1.154} rowGap={10} columnGap={35} style={{ margin: `${h(20)}px 40px 0` }} />
      <Heading text={c.cleanTools.length > 0 ? '其他工具' : '实用工具'} style={{ margin: `${h(20)}px ${w(15)}px ${h(10)}px` }} />
      <ToolColumn controller={c} folder={folder} tools={c.otherTools} width={w(345)} height={w(60)} gap={h(10)} style={{ alignItems: 'center', paddingBottom: h(30) }} />
    </TemplateFrame>
  );
}
