/*
 * Shows a block of five fixed clean pictures or a plain title, then two cards built alike from the
 * controller's cleanTools and otherTools. Two local helpers draw the pictures and the cards, so
 * sizes and margins are the only things that differ between uses.
 */
import { Card, h, Heading, Picture, TemplateFrame, ToolGrid, ToolTap, w, type TemplateProps } from './parts';

/** Five clean pictures, then system and life tool cards. */
export default function ToolboxTemplate15({ controller: c, folder }: TemplateProps) {
  // One key gives both the tool to open and the name of its PNG.
  const pic = (k: string, width: number, height: number) => (
    <ToolTap controller={c} toolKey={k}>
      <Picture folder={folder} file={`${k}.png`} width={width} height={height} radius={10} />
    </ToolTap>
  );
  // The margin is passed in because the cards share one gap: the first brings h(12) below itself
  // and the second has no top margin.
  const card = (heading: string, tools: readonly string[], margin: string) => (
    <Card radius={15} style={{ width: w(345), margin, padding: `${h(15)}px 18px 18px` }}>
      <Heading text={heading} weight={500} color="#666666" style={{ paddingLeft: w(2), marginBottom: 10 }} />
      <ToolGrid controller={c} folder={folder} tools={tools} columns={1} aspect={4.95} rowGap={10} />
    </Card>
  );
  // Title and clean block exclude each other and each brings its own space at the top, so one of
  // them is always there to push the cards down. Both columns add up to the same height, 80 + 10 +
  // 80 = 170, which keeps the four pictures level.
  return (
    <TemplateFrame n={15} background="linear-gradient(180deg, #D8F5E3 0%, #F2F3F5 100%)">
      {!c.showCleanTools && <Heading text="工具箱" size={20} weight={700} style={{ marginTop: h(57), paddingLeft: w(15) }} />}
      {c.showCleanTools && (
        <div data-testid="clean-block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10), margin: `75px ${w(10)}px 0` }}>
          {pic('ic_dump_clean', w(355), w(130))}
          <div style={{ display: 'flex', gap: w(10) }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
              {pic('ic_video_clean', w(171), w(80))}
              {pic('ic_large_clean', w(171), w(80))}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
              {pic('ic_photo_clean', w(171), w(80))}
              {pic('ic_app_manager', w(171), w(80))}
            </div>
          </div>
        </div>
      )}
      {card('系统工具', c.cleanTools, `${h(15)}px ${w(15)}px ${h(12)}px`)}
      {card('生活工具', c.otherTools, `0 ${w(15)}px ${h(20)}px`)}
    </TemplateFrame>
  );
}
