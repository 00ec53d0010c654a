import { useState } from 'react';
import { initScannerTemplateEntries } from '../catalogue';
import { Band, BarPage, css, DocPic, Entry, Grid, h, Heading, w, type TemplateProps } from './parts';

/** "scanner_9": app bar, text recognition beside my documents and PDF, top row, office and convenience tools. */
export function ScannerTemplate9({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(9));
  const one = s.singles!;
  return (
    <BarPage title="专业手机扫描工具">
      <div className={css.row} style={{ padding: '12px 15px' }}>
        <Entry ctrl={c} entry={one['文字识别']} width={w(221)} height={w(150)} fit="cover" />
        <div className={css.column} style={{ gap: w(10) }}>
          <DocPic ctrl={c} template={9} file="ic_my_doc.png" width={w(104)} height={w(70)} />
          <Entry ctrl={c} entry={one['PDF识别']} width={w(104)} height={w(70)} fit="cover" />
        </div>
      </div>
      <div className={css.spread} style={{ paddingBottom: 12 }}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} width={h(48)} />
        ))}
      </div>
      <Band />
      <Heading>办公工具</Heading>
      <div className={css.row} style={{ padding: '0 15px 12px' }}>
        <Entry ctrl={c} entry={one['办公文档']} width={w(92)} height={w(130)} fit="cover" />
        <div className={css.column} style={{ gap: w(10) }}>
          <div className={css.row}>
            <Entry ctrl={c} entry={one['表格识别']} width={w(112)} height={w(60)} fit="cover" />
            <Entry ctrl={c} entry={one['营业执照']} width={w(112)} height={w(60)} fit="cover" />
          </div>
          <div className={css.row}>
            <Entry ctrl={c} entry={one['数字识别']} width={w(112)} height={w(60)} fit="cover" />
            <Entry ctrl={c} entry={one['手写识别']} width={w(112)} height={w(60)} fit="cover" />
          </div>
        </div>
      </div>
      <Band />
      <Heading>便民工具</Heading>
      <Grid columns={2}>
        {s.convenience!.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} width={w(163)} height={w(60)} fit="cover" />
        ))}
      </Grid>
      <div className={css.bottomGap} />
    </BarPage>
  );
}
export default ScannerTemplate9;
