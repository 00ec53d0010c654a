import { useState } from 'react';
import { initScannerTemplateEntries, templatePicture } from '../catalogue';
import { css, DocPic, Entry, Grid, Heading, Pic, ScrollPage, w, type TemplateProps } from './parts';

/** "scanner_5": header, a card of four top entries (one large, one wide, two small), more functions. */
export function ScannerTemplate5({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(5));
  const [a, b, d, e] = s.top;
  const p = s.prefix;
  return (
    <ScrollPage color="#F5F6FA">
      <Pic src={templatePicture(5, 'ic_header.png')} width={w(375)} height={w(180)} fit="cover" />
      <div className={css.row} style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', marginTop: -16, padding: '12px 10px', position: 'relative' }}>
        <Entry ctrl={c} entry={a} prefix={p} width={w(162)} height={w(170)} fit="cover" />
        <div className={css.column} style={{ gap: w(8) }}>
          <Entry ctrl={c} entry={b} prefix={p} width={w(167)} height={w(80)} fit="cover" />
          <div className={css.row} style={{ gap: w(9) }}>
            <Entry ctrl={c} entry={d} prefix={p} width={w(79)} height={w(82)} fit="cover" />
            <Entry ctrl={c} entry={e} prefix={p} width={w(79)} height={w(82)} fit="cover" />
          </div>
        </div>
      </div>
      <div style={{ height: 15 }} />
      <div className={css.centre}>
        <DocPic ctrl={c} template={5} file="ic_center_doc.png" width={w(345)} height={w(80)} />
      </div>
      <Heading>更多功能</Heading>
      <Grid columns={4}>
        {s.functions.map((x) => (
          <Entry key={x.title} ctrl={c} entry={x} prefix={p} width={w(79)} />
        ))}
      </Grid>
      <div className={css.bottomGap} />
    </ScrollPage>
  );
}
export default ScannerTemplate5;
