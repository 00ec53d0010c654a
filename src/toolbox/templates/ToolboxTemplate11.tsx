/*
 * Shows either a clean section with fixed tiles or, without clean tools, the brand's app name as a
 * heading; two boxes of tools follow in both cases. The header and the fixed tiles use keys
 * written here, while the boxes take their tools from the controller's two lists.
 */
import { currentBrandRecord } from '@/config/brands';
import { bgPicture, h, Heading, Picture, pictureUrl, TemplateFrame, ToolTap, ToolWrap, w, type TemplateProps } from './parts';
import type { ToolboxTabController } from '../ToolboxTabController';

/**
 * Each key serves twice, as the tool a tap opens and as the name of its picture, so a new key
 * needs a PNG of the same name in the folder.
 */
function FixedPair({ c, folder, keys }: { c: ToolboxTabController; folder: string; keys: [string, string] }) {
  return (
    <div style={{ display: 'flex', gap: w(12), justifyContent: 'center' }}>
      {keys.map((k) => (
        <ToolTap key={k} controller={c} toolKey={k}>
          <Picture folder={folder} file={`${k}.png`} width={w(152)} height={w(70)} radius={10} />
        </ToolTap>
      ))}
    </div>
  );
}

/** A box on its background picture that grows with its run of tiles. */
function ToolBox({ c, folder, heading, tools, background, style }: { c: ToolboxTabController; folder: string; heading: string; tools: readonly string[]; background: string; style?: React.CSSProperties }) {
  // The picture is scaled to the box's width and pinned to the top, so it is not stretched when
  // more runs make the box taller than its minimum; white fills the rest. Inside the padding 345 -
  // 15 - 3 = 327 remains, enough for four tiles, 4 × 70 + 3 × 12 = 316, but not for a fifth.
  return (
    <div
      style={{
        width: w(345),
        minHeight: w(181),
        boxSizing: 'border-box',
        padding: `15px ${w(3)}px 15px ${w(15)}px`,
        background: `url("${pictureUrl(folder, background)}") top center / 100% auto no-repeat, #FFFFFF`,
        borderRadius: 12,
        ...style,
      }}
    >
      <Heading text={heading} weight={700} color="#000000" style={{ marginBottom: 10 }} />
      <ToolWrap controller={c} folder={folder} tools={tools} tileWidth={w(70)} gap={w(12)} runGap={10} />
    </div>
  );
}

/** Header and four fixed clean tiles, then two boxes of tool runs. */
export default function ToolboxTemplate11({ controller: c, folder }: TemplateProps) {
  // The first box gives up its top margin of 12 when the heading replaces the clean section,
  // because the heading already brings 22 below itself. The 64px top padding of the special box
  // keeps its tiles clear of the upper part of its background picture. A brand without an app name
  // gets an empty heading.
  return (
    <TemplateFrame n={11} background={bgPicture(folder, 'ic_bg.png', '#F4F6FA')} style={{ alignItems: 'center' }}>
      {c.showCleanTools ? (
        <>
          <ToolTap controller={c} toolKey="ic_dump_clean" style={{ marginTop: 47 }}>
            <Picture folder={folder} file="ic_header.png" width={w(353)} height={w(140)} radius={12} />
          </ToolTap>
          <div
            data-testid="special-box"
            style={{
              width: w(345),
              minHeight: w(238),
              boxSizing: 'border-box',
              padding: `64px 0 15px ${w(15)}px`,
              marginTop: 12,
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
              alignItems: 'flex-start',
              background: `url("${pictureUrl(folder, 'ic_special_bg.png')}") top center / 100% auto no-repeat, #FFFFFF`,
              borderRadius: 12,
            }}
          >
            <FixedPair c={c} folder={folder} keys={['ic_app_manager', 'ic_wifi_speed_test']} />
            <div style={{ alignSelf: 'stretch', paddingRight: w(15) }}>
              <FixedPair c={c} folder={folder} keys={['ic_large_clean', 'ic_msg_clean']} />
            </div>
          </div>
        </>
      ) : (
        <Heading text={currentBrandRecord().app_name ?? ''} size={20} weight={700} style={{ alignSelf: 'stretch', padding: `${h(57)}px ${w(15)}px 0`, marginBottom: 22 }} />
      )}
      <ToolBox c={c} folder={folder} heading="推荐功能" tools={c.cleanTools} background="ic_function_bg.png" style={{ marginTop: c.showCleanTools ? 12 : 0 }} />
      <ToolBox c={c} folder={folder} heading="常用功能" tools={c.otherTools} background="ic_function_bg.png" style={{ marginTop: 5, marginBottom: 30 }} />
    </TemplateFrame>
  );
}
