/*
 * Shows a clean-up block and two cards of tools, with both clean parts depending on whether the
 * device vendor allows cleaning. That answer comes from useVendorAllowsClean, not from the
 * controller's showCleanTools. The card of other tools does not wait for it.
 */
import { openJunkCleanFromButton } from '../openTool';
import { bgPicture, Card, CleanupAnimation, h, Heading, Picture, TemplateFrame, ToolGrid, useLowScore, useVendorAllowsClean, w, type TemplateProps } from './parts';

function LowScoreTip({ folder }: { folder: string }) {
  // The score is read in a component of its own, so the hook runs only while the clean block is
  // mounted, and a change of score redraws just the tip.
  const low = useLowScore();
  return low ? <Picture folder={folder} file="ic_low_score_tip.png" width={w(150)} height={w(56)} radius={10} /> : null;
}

/** Animation and junk-clean picture (unless the vendor is restricted), then two cards of tools. */
export default function ToolboxTemplate3({ controller: c, folder }: TemplateProps) {
  // Nothing of the clean part while the vendor is still being read.
  const allowed = useVendorAllowsClean() === true;
  // The junk picture calls openJunkCleanFromButton directly, so it is a plain div with a button
  // role instead of a ToolTap with a tool key. The clean card also needs a non-empty list, or its
  // padding would show as a blank white strip. The last card has no condition and keeps the page
  // filled while the vendor is unknown.
  return (
    <TemplateFrame n={3} background={bgPicture(folder, 'ic_home_bg.png', '#F4F6FA')}>
      <Heading text="首页" size={20} weight={700} style={{ marginTop: h(57), paddingLeft: w(15) }} />
      {allowed && (
        <div data-testid="clean-block" style={{ display: 'flex', alignItems: 'center', gap: w(10), margin: `${h(15)}px ${w(15)}px 0` }}>
          <CleanupAnimation name="cleanup4" height={w(120)} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), flex: 1 }}>
            <LowScoreTip folder={folder} />
            <div role="button" data-tool="junk-button" style={{ lineHeight: 0, cursor: 'pointer' }} onClick={() => void openJunkCleanFromButton()}>
              <Picture folder={folder} file="ic_dump_clean.png" width={w(200)} height={w(64)} radius={10} />
            </div>
          </div>
        </div>
      )}
      {allowed && c.cleanTools.length > 0 && (
        <Card radius={12} style={{ margin: `${h(15)}px ${w(15)}px 0`, padding: w(10) }}>
          <ToolGrid controller={c} folder={folder} tools={c.cleanTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} />
        </Card>
      )}
      <Card radius={12} style={{ margin: `${h(15)}px ${w(15)}px ${h(30)}px`, padding: w(10) }}>
        <ToolGrid controller={c} folder={folder} tools={c.otherTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} />
      </Card>
    </TemplateFrame>
  );
}
