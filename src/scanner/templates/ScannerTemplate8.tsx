import { useState } from 'react';
import { initScannerTemplateEntries, templatePicture } from '../catalogue';
import { css, DocPic, Entry, Grid, h, ScrollPage, w, type TemplateProps } from './parts';

/** "scanner_8": background, heading text, my documents above the top entries, functions four to a row. */
export function ScannerTemplate8({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(8));
  const p = s.prefix;
  return (
    <ScrollPage background={templatePicture(8, 'ic_bg.png')} backgroundHeight={h(360)} color="#FFFFFF">
      <div style={{ height: 64 }} />
      <div style={{ fontSize: 22, fontWeight: 700, color: 'var(--app-color-text, #333333)', padding: '0 16px 14px' }}>扫描工具</div>
      <div className={css.centre}>
        <DocPic ctrl={c} template={8} file="ic_my_doc.png" width={w(343)} height={w(90)} />
      </div>
      <div style={{ height: 12 }} />
      <Grid columns={2}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(167)} height={w(80)} fit="cover" />
        ))}
      </Grid>
      <div style={{ height: 16 }} />
      <Grid columns={4}>
        {s.functions.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(77)} />
        ))}
      </Grid>
      <div className={css.bottomGap} />
    </ScrollPage>
  );
}
export default ScannerTemplate8;
