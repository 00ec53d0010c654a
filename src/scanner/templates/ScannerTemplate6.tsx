import { useState } from 'react';
import { initScannerTemplateEntries, templatePicture } from '../catalogue';
import { css, DocPic, Entry, Grid, h, Heading, ScrollPage, w, type TemplateProps } from './parts';

/** "scanner_6": background, a card of titled top entries 219h down, my documents, a card of more functions. */
export function ScannerTemplate6({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(6));
  const p = s.prefix;
  return (
    <ScrollPage background={templatePicture(6, 'ic_bg.png')} backgroundHeight={h(300)}>
      <div style={{ height: h(219) }} />
      <div className={`${css.card} ${css.spread}`} style={{ padding: '14px 0' }}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(56)} titled />
        ))}
      </div>
      <div style={{ height: 15 }} />
      <div className={css.centre}>
        <DocPic ctrl={c} template={6} file="ic_center_doc.png" width={w(345)} height={w(80)} />
      </div>
      <div style={{ height: 15 }} />
      <div className={css.card}>
        <Heading>更多功能</Heading>
        <Grid columns={4}>
          {s.functions.map((e) => (
            <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(77)} titled />
          ))}
        </Grid>
      </div>
      <div className={css.bottomGap} />
    </ScrollPage>
  );
}
export default ScannerTemplate6;
