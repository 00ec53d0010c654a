/*
 * Draws both controller lists as two-column grids and lets showCleanTools switch what surrounds
 * them. With it, the top is a picture that opens ic_dump_clean and both grids get headings;
 * without it, the app's name stands there and the second grid supplies its own top margin.
 */
import { useUpdate } from '@/kit';
import { currentBrandRecord } from '@/config/brands';
import { UPDATE_SHOW_ALL_DATA_ID } from '../ToolboxTabController';
import { h, Heading, Picture, TemplateFrame, ToolGrid, ToolTap, w, type TemplateProps } from './parts';

/** Junk-clean header (or the app's name) over two headed grids. */
export default function ToolboxTemplate6({ controller: c, folder }: TemplateProps) {
  // The flag and lists are read from c during render, so this subscription redraws the page when
  // the controller announces the id.
  useUpdate(c, [UPDATE_SHOW_ALL_DATA_ID]);
  const show = c.showCleanTools;
  // Yields false when hidden, which React renders as nothing.
  const heading = (text: string) => show && <Heading text={text} style={{ textAlign: 'center', margin: `${h(18)}px 0 ${h(10)}px` }} />;
  return (
    <TemplateFrame n={6} background="#F5F7FA">
      {show ? (
        <ToolTap controller={c} toolKey="ic_dump_clean" style={{ alignSelf: 'center', marginTop: h(50) }}>
          <Picture folder={folder} file="ic_header.png" width={w(345)} height={w(140)} radius={12} />
        </ToolTap>
      ) : (
        <Heading text={currentBrandRecord().app_name ?? ''} size={20} weight={700} style={{ marginTop: h(57), paddingLeft: w(15) }} />
      )}
      {heading('-推荐工具-')}
      <ToolGrid controller={c} folder={folder} tools={c.cleanTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} style={{ margin: `0 ${w(15)}px` }} />
      {heading('-其他工具-')}
      <ToolGrid controller={c} folder={folder} tools={c.otherTools} columns={2} aspect={1.6} rowGap={10} columnGap={10} style={{ margin: `${show ? 0 : h(15)}px ${w(15)}px ${h(30)}px` }} />
    </TemplateFrame>
  );
}
