import { useState } from 'react';
import { initScannerTemplateEntries, templatePicture } from '../catalogue';
import { css, DocPic, Entry, Grid, Heading, Pic, ScrollPage, w, type TemplateProps } from './parts';

/** "scanner_1" and every other key: header, four top entries, my documents, more functions. */
export function ScannerTemplate1({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(1));
  return (
    <ScrollPage color="#FFFFFF">
      <Pic src={templatePicture(1, 'ic_header.png')} width={w(375)} height={w(180)} fit="cover" />
      <div className={css.spread} style={{ padding: '12px 0 0' }}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} width={w(56)} />
        ))}
      </div>
      <div style={{ height: 15 }} />
      <div className={css.centre}>
        <DocPic ctrl={c} template={1} file="ic_center_doc.png" width={w(345)} height={w(80)} />
      </div>
      <Heading>更多功能</Heading>
      <Grid columns={4}>
        {s.functions.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} width={w(79)} />
        ))}
      </Grid>
      <div className={css.bottomGap} />
    </ScrollPage>
  );
}
export default ScannerTemplate1;
