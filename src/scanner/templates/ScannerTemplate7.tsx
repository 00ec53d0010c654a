import { useState } from 'react';
import { initScannerTemplateEntries, templatePicture } from '../catalogue';
import { css, DocPic, Entry, Grid, h, Heading, Pic, ScrollPage, w, type TemplateProps } from './parts';

/** "scanner_7": background, title picture, top entries two to a row, my documents, a sheet of more functions. */
export function ScannerTemplate7({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(7));
  const p = s.prefix;
  return (
    <ScrollPage background={templatePicture(7, 'ic_bg.png')} backgroundHeight={h(420)} color="#FFFFFF">
      <div style={{ height: h(72) }} />
      <div style={{ paddingLeft: 15 }}>
        <Pic src={templatePicture(7, 'ic_title.png')} width={150} height={30} fit="contain" style={{ display: 'block' }} />
      </div>
      <div style={{ height: 16 }} />
      <Grid columns={2}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(167)} height={w(80)} fit="cover" />
        ))}
      </Grid>
      <div className={css.centre} style={{ padding: '12px 0' }}>
        <DocPic ctrl={c} template={7} file="ic_my_doc.png" width={w(345)} height={w(80)} />
      </div>
      <div className={css.sheet}>
        <Heading>更多功能</Heading>
        <Grid columns={3}>
          {s.functions.map((e) => (
            <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(108)} height={w(60)} fit="cover" />
          ))}
        </Grid>
      </div>
    </ScrollPage>
  );
}
export default ScannerTemplate7;
