/*
 * Stacks a header picture, an optional clean section and the common tools card. The card receives
 * the controller but no list of tools, so it picks its tools from the controller itself.
 */
import { CommonToolsCard } from './commonToolsCard';
import { h, Picture, TemplateFrame, ToolTap, ToolWrap, w, type TemplateProps } from './parts';

/** Header, the junk-clean picture with a run of clean tools, and the common tools card. */
export default function ToolboxTemplate12({ controller: c, folder }: TemplateProps) {
  // showCleanTools hides the junk-clean picture and the run of clean tools together. The header
  // picture is plain decoration with no tap, and the common tools card is drawn in both cases.
  return (
    <TemplateFrame n={12} background="#F3F6FB" style={{ alignItems: 'center' }}>
      <Picture folder={folder} file="ic_header.png" width={w(338)} height={h(65)} style={{ marginTop: h(65) }} />
      {c.showCleanTools && (
        <>
          <ToolTap controller={c} toolKey="ic_dump_clean" style={{ marginTop: h(15) }}>
            <Picture folder={folder} file="ic_dump_clean.png" width={w(345)} height={h(120)} />
          </ToolTap>
          <ToolWrap controller={c} folder={folder} tools={c.cleanTools} tileWidth={w(52)} tileHeight={h(66)} gap={w(20)} runGap={h(10)} style={{ width: w(345), marginTop: h(15), justifyContent: 'center' }} />
        </>
      )}
      <CommonToolsCard controller={c} folder={folder} style={{ marginTop: h(15) }} />
    </TemplateFrame>
  );
}
