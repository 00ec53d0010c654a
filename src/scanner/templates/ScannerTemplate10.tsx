import { useState } from 'react';
import { initScannerTemplateEntries, templatePicture } from '../catalogue';
import { css, DocPic, Entry, Grid, h, Heading, ScrollPage, w, type TemplateProps } from './parts';

/** "scanner_10": background, white title, four large entries, my documents, a card of more functions. */
export function ScannerTemplate10({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(10));
  const one = s.singles!;
  return (
    <ScrollPage background={templatePicture(10, 'ic_bg.png')} backgroundHeight={h(812)} minScreen color="#F5F6FA">
      <div style={{ height: h(57) }} />
      <div style={{ fontSize: 22, fontWeight: 700, color: '#FFFFFF', padding: '0 16px 16px' }}>专业手机扫描工具</div>
      <div className={css.row} style={{ padding: '0 15px 12px' }}>
        <Entry ctrl={c} entry={one['文字识别']} width={w(164)} height={w(172)} fit="cover" />
        <div className={css.column} style={{ gap: w(10) }}>
          <Entry ctrl={c} entry={one['PDF识别']} width={w(170)} height={w(80)} fit="cover" />
          <div className={css.row}>
            <Entry ctrl={c} entry={one['表格识别']} width={w(80)} height={w(82)} fit="cover" />
            <Entry ctrl={c} entry={one['证件识别']} width={w(80)} height={w(82)} fit="cover" />
          </div>
        </div>
      </div>
      <div className={css.centre}>
        <DocPic ctrl={c} template={10} file="ic_my_doc.png" width={w(345)} height={w(80)} />
      </div>
      <div style={{ height: 12 }} />
      <div className={css.card} style={{ width: w(345), margin: '0 auto' }}>
        <Heading>更多功能</Heading>
        <Grid columns={4}>
          {s.functions.map((e) => (
            <Entry key={e.title} ctrl={c} entry={e} width={w(62)} height={w(62) / 0.9 - 20} />
          ))}
        </Grid>
      </div>
      <div className={css.bottomGap} />
    </ScrollPage>
  );
}
export default ScannerTemplate10;
