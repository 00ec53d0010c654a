import { useState } from 'react';
import { initScannerTemplateEntries } from '../catalogue';
import { BarPage, css, DocPic, Entry, Grid, h, Heading, w, type TemplateProps } from './parts';

const PAGE = '#2E00B1';

/** "scanner_4": a violet page, titled top entries, then a white sheet with common and more functions. */
export function ScannerTemplate4({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(4));
  return (
    <BarPage title="首页" background={PAGE} barColor={PAGE} titleColor="#FFFFFF">
      <div className={css.spread} style={{ padding: '10px 0 18px' }}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} width={h(42)} titled titleColor="#FFFFFF" />
        ))}
      </div>
      <div className={css.sheet}>
        <Heading>常用功能</Heading>
        <Grid columns={3}>
          {s.common!.map((e) => (
            <Entry key={e.title} ctrl={c} entry={e} width={w(108)} height={w(60)} fit="cover" />
          ))}
        </Grid>
        <div className={css.centre} style={{ paddingTop: 12 }}>
          <DocPic ctrl={c} template={4} file="ic_center_doc1.png" width={w(345)} height={w(80)} />
        </div>
        <div style={{ height: 15 }} />
        <Heading>实用工具</Heading>
        <Grid columns={4}>
          {s.functions.map((e) => (
            <Entry key={e.title} ctrl={c} entry={e} width={w(50)} titled />
          ))}
        </Grid>
      </div>
    </BarPage>
  );
}
export default ScannerTemplate4;
