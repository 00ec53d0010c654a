/*
 * Draws the clean tools as full-width tiles in a column and the other tools as tall tiles in one
 * row. Both come straight from the controller's lists, without a check of showCleanTools.
 */
import { h, Picture, TemplateFrame, ToolTile, w, type TemplateProps } from './parts';

/** A column of large clean pictures and a row of two tall ones. */
export default function ToolboxTemplate17({ controller: c, folder }: TemplateProps) {
  // Half of the row after the gap: (335 - 12) / 2 = 161.5. With two tiles, space-between leaves
  // exactly that gap of 12 between them; the size does not suit a longer otherTools.
  const half = (w(335) - w(12)) / 2;
  return (
    <TemplateFrame n={17} background="#FAFAFC" style={{ padding: `0 ${w(20)}px ${h(30)}px`, boxSizing: 'border-box' }}>
      <Picture folder={folder} file="ic_toolbox_title.png" width={w(225)} height={h(53)} style={{ marginTop: h(53) }} />
      <div style={{ display: 'flex', flexDirection: 'column', rowGap: w(12), marginTop: h(15) }}>
        {c.cleanTools.map((k, i) => (
          <ToolTile key={`${k}-${i}`} controller={c} folder={folder} toolKey={k} width={w(335)} height={w(100)} style={k === 'ic_photo_clean' ? { marginTop: 8 } : undefined} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12) }}>
        {c.otherTools.map((k, i) => (
          <ToolTile key={`${k}-${i}`} controller={c} folder={folder} toolKey={k} width={half} height={h(232)} />
        ))}
      </div>
    </TemplateFrame>
  );
}
