/*
 * Stacks a heading, an optional cleaning block and two tool lists in one scrolling page. The
 * vendor rule decides only the cleaning block, while the controller's lists decide the grid and
 * the wording of the second heading, so the block can stand above a page without clean tools.
 */
import { RoundedTextButton } from '@/components/buttons';
import { openJunkCleanFromButton } from '../openTool';
import { CleanupAnimation, h, Heading, PhoneScoreLine, TemplateFrame, ToolColumn, ToolGrid, useVendorAllowsClean, w, WARNING_COLOUR, type TemplateProps } from './parts';

/** Animation, score line and "立即清理" where the vendor allows, then a grid and a list. */
export default function ToolboxTemplate5({ controller: c, folder }: TemplateProps) {
  // Comparing with true folds null, the state while the vendor family is still being read, into
  // "not allowed". The block therefore appears once a positive answer arrives and never flashes up
  // before it.
  const allowed = useVendorAllowsClean() === true;
  return (
    <TemplateFrame n={5} background="linear-gradient(180deg, #DDEBFF 0%, #F7FAFF 45%, #FFFFFF 100%)">
      <Heading text="手机便利箱" size={20} weight={700} style={{ marginTop: h(57), paddingLeft: w(15) }} />
      {allowed && (
        <div data-testid="clean-block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), marginTop: h(10) }}>
          <CleanupAnimation name="cleanup2" height={h(110)} />
          <PhoneScoreLine />
          <RoundedTextButton text="立即清理" width={w(155)} height={45} radius={22.5} color={WARNING_COLOUR} fontSize={15} onTap={() => void openJunkCleanFromButton()} />
        </div>
      )}
      <ToolGrid controller={c} folder={folder} tools={c.cleanTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} style={{ margin: `${h(15)}px ${w(15)}px 0` }} />
      <Heading text={c.cleanTools.length > 0 ? '其他工具' : '实用工具'} style={{ margin: `${h(20)}px ${w(15)}px ${h(10)}px` }} />
      <ToolColumn controller={c} folder={folder} tools={c.otherTools} width={w(345)} height={w(70)} gap={h(10)} style={{ alignItems: 'center', paddingBottom: h(30) }} />
    </TemplateFrame>
  );
}
