/*
 * Places the clean tools on a picture of their own, below the upper part of the page background,
 * and ends with the common tools card.
 */
import { CommonToolsCard } from './commonToolsCard';
import { bgPicture, h, pictureUrl, TemplateFrame, ToolWrap, w, type TemplateProps } from './parts';

/** Clean tools laid over a picture, then the common tools card. */
export default function ToolboxTemplate13({ controller: c, folder }: TemplateProps) {
  // The top padding sits on the frame, so content starts below the background's upper part with or
  // without the clean block. Two tiles fill a run exactly: 2 × 138 + 34 = 310 = 345 - 25 - 10. A
  // wider tile, gap or padding would leave one per run.
  return (
    <TemplateFrame n={13} background={bgPicture(folder, 'ic_bg.png', '#F2F3F5')} style={{ alignItems: 'center', paddingTop: h(333) }}>
      {c.showCleanTools && (
        <div
          data-testid="clean-block"
          style={{
            width: w(345),
            minHeight: h(185),
            boxSizing: 'border-box',
            padding: `${h(25)}px ${w(10)}px ${h(20)}px ${w(25)}px`,
            background: `url("${pictureUrl(folder, 'ic_top_bg.png')}") top center / 100% 100% no-repeat`,
            borderRadius: 12,
          }}
        >
          <ToolWrap controller={c} folder={folder} tools={c.cleanTools} tileWidth={w(138)} tileHeight={h(36)} gap={w(34)} runGap={h(14)} />
        </div>
      )}
      <CommonToolsCard controller={c} folder={folder} style={{ marginTop: h(15) }} />
    </TemplateFrame>
  );
}
