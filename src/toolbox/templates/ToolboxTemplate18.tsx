/*
 * Puts four fixed tools in a picture block, then the clean tools in a row that scrolls sideways,
 * then the other tools in wrapping runs. The fixed tools are named here and do not depend on the
 * controller's lists.
 */
import { bgPicture, h, Heading, Picture, TemplateFrame, ToolTap, ToolTile, ToolWrap, w, type TemplateProps } from './parts';

/** Four fixed tools, a sideways list of clean tools and a run of the others. */
export default function ToolboxTemplate18({ controller: c, folder }: TemplateProps) {
  const side = w(165);
  const fixed = (k: string, height: number) => (
    <ToolTap controller={c} toolKey={k}>
      <Picture folder={folder} file={`${k}.png`} width={side} height={height} radius={12} />
    </ToolTap>
  );
  // Three small pictures and their two h(15) gaps together are as tall as the large one, w(165) ×
  // 3. With plain numbers: (495 - 30) / 3 = 155, and 3 × 155 + 30 = 495. The h(30) here stands for
  // those two gaps and must change with them.
  const small = (w(165) * 3 - h(30)) / 3;
  // The clean heading and its row vanish together when the list is empty. flexShrink 0 keeps the
  // tiles square and lets the row overflow and scroll; otherwise they would be squeezed to fit.
  return (
    <TemplateFrame n={18} background={bgPicture(folder, 'ic_bg.png', '#EEF5FF', false)}>
      <div style={{ display: 'flex', gap: w(15), margin: `${h(106)}px ${w(15)}px 0`, justifyContent: 'center' }}>
        {fixed('ic_weather', small * 3 + h(30))}
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(15) }}>
          {fixed('ic_element_period_table', small)}
          {fixed('ic_generate_password', small)}
          {fixed('ic_math_formula', small)}
        </div>
      </div>
      {c.cleanTools.length > 0 && (
        <>
          <Heading text="清理工具" style={{ margin: `${h(15)}px 0 ${h(10)}px ${w(20)}px` }} />
          <div data-testid="clean-list" style={{ display: 'flex', overflowX: 'auto', height: h(120), padding: `0 ${w(10)}px`, scrollbarWidth: 'none' }}>
            {c.cleanTools.map((k, i) => (
              <ToolTile key={`${k}-${i}`} controller={c} folder={folder} toolKey={k} width={h(120)} height={h(120)} style={{ marginRight: w(10), flexShrink: 0 }} />
            ))}
          </div>
        </>
      )}
      <Heading text="常用工具" style={{ margin: `${h(25)}px 0 0 ${w(20)}px` }} />
      <ToolWrap controller={c} folder={folder} tools={c.otherTools} tileWidth={w(165)} tileHeight={w(70)} gap={w(10)} runGap={h(10)} style={{ margin: `${h(10)}px ${w(15)}px ${h(50)}px` }} />
    </TemplateFrame>
  );
}
