import { useState } from 'react';
import { initScannerTemplateEntries } from '../catalogue';
import { Band, BarPage, css, DocPic, Entry, Grid, h, Heading, w, type TemplateProps } from './parts';

/** "scanner_2": app bar, text recognition beside my documents, six top entries, tools two to a row. */
export function ScannerTemplate2({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(2));
  return (
    <BarPage title="专业扫描神器">
      <div className={css.row} style={{ padding: '12px 15px' }}>
        <Entry ctrl={c} entry={s.singles!['文字识别']} width={w(168)} height={h(124)} fit="cover" />
        <DocPic ctrl={c} template={2} file="ic_my_doc.png" width={w(168)} height={h(124)} />
      </div>
      <Grid columns={4}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} width={w(55)} />
        ))}
      </Grid>
      <div style={{ height: 12 }} />
      <Band />
      <Heading>实用工具</Heading>
      <Grid columns={2}>
        {s.functions.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} width={w(153)} height={w(60)} fit="cover" />
        ))}
      </Grid>
      <div className={css.bottomGap} />
    </BarPage>
  );
}
export default ScannerTemplate2;
