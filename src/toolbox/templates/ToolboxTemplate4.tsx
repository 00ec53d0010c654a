/*
 * Shows cleanTools as one two-column grid and never reads otherTools, because the fill rule for
 * toolbox_4 puts every tool, everyday ones included, in the clean list.
 */
import { bgPicture, h, Heading, TemplateFrame, ToolGrid, w, type TemplateProps } from './parts';

/** One grid of every tool under the header picture. */
export default function ToolboxTemplate4({ controller: c, folder }: TemplateProps) {
  return (
    <TemplateFrame n={4} background={bgPicture(folder, 'ic_home_header.png', '#F5F7FA')}>
      <Heading text="专享工具" style={{ margin: `${h(200)}px ${w(15)}px ${h(10)}px` }} />
      <ToolGrid controller={c} folder={folder} tools={c.cleanTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} style={{ margin: `0 ${w(15)}px ${h(30)}px` }} />
    </TemplateFrame>
  );
}
