import { useState } from 'react';
import { initScannerTemplateEntries, templatePicture } from '../catalogue';
import { css, DocPic, Entry, Grid, h, ScrollPage, w, type TemplateProps } from './parts';

/** "scanner_12": background, two top entries 170h down, my documents, functions six to a row. */
export function ScannerTemplate12({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(12));
  const p = s.prefix;
  return (
    <ScrollPage background={templatePicture(12, 'ic_bg.png')} backgroundHeight={h(812)} minScreen color="#F5F6FA">
      <div style={{ height: h(170) }} />
      <div className={css.row}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(167)} height={w(90)} fit="cover" />
        ))}
      </div>
      <div style={{ height: 12 }} />
      <div className={css.centre}>
        <DocPic ctrl={c} template={12} file="ic_my_document.png" width={w(343)} height={w(80)} />
      </div>
      <div style={{ height: 12 }} />
      <div className={css.card} style={{ paddingTop: 14 }}>
        <Grid columns={6} style={{ padding: '0 6px' }}>
          {s.functions.map((e) => (
            <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(45)} height={w(60)} />
          ))}
        </Grid>
      </div>
      <div className={css.bottomGap} />
    </ScrollPage>
  );
}
export default ScannerTemplate12;
