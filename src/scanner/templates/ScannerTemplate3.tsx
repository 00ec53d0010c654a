import { useState } from 'react';
import { initScannerTemplateEntries } from '../catalogue';
import { BarPage, css, DocPic, Entry, Grid, Heading, w, type TemplateProps } from './parts';

/** "scanner_3": app bar, four large entries around my documents, tools three to a row in a card. */
export function ScannerTemplate3({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(3));
  const one = s.singles!;
  const big = w(165);
  return (
    <BarPage title="扫描工具">
      <div className={css.row} style={{ padding: '12px 15px 0' }}>
        <Entry ctrl={c} entry={one['文字识别']} width={big} height={w(150)} fit="cover" />
        <div className={css.column} style={{ gap: w(10) }}>
          <Entry ctrl={c} entry={one['证件识别']} width={big} height={w(70)} fit="cover" />
          <Entry ctrl={c} entry={one['PDF识别']} width={big} height={w(70)} fit="cover" />
        </div>
      </div>
      <div className={css.row} style={{ padding: '10px 15px 12px' }}>
        <Entry ctrl={c} entry={one['表格识别']} width={big} height={w(70)} fit="cover" />
        <DocPic ctrl={c} template={3} file="ic_my_doc.png" width={big} height={w(70)} />
      </div>
      <div className={css.card}>
        <Heading>实用工具</Heading>
        <Grid columns={3}>
          {s.functions.map((e) => (
            <Entry key={e.title} ctrl={c} entry={e} width={w(95)} height={w(95) / 0.68 - 20} />
          ))}
        </Grid>
      </div>
      <div className={css.bottomGap} />
    </BarPage>
  );
}
export default ScannerTemplate3;
