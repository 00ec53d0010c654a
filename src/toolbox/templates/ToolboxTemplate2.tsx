/*
 * Lays controller.cleanTools out in two columns; the large top margin, h(255), leaves the upper
 * part of the header picture uncovered.
 */
import { bgPicture, h, TemplateFrame, ToolGrid, w, type TemplateProps } from './parts';

/** One grid of every tool under the header picture. */
export default function ToolboxTemplate2({ controller, folder }: TemplateProps) {
  return (
    <TemplateFrame n={2} fill={false} background={bgPicture(folder, 'ic_home_header.png', '#FFFFFF')}>
      <ToolGrid controller={controller} folder={folder} tools={controller.cleanTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} style={{ margin: `${h(255)}px ${w(15)}px ${h(30)}px` }} />
    </TemplateFrame>
  );
}
