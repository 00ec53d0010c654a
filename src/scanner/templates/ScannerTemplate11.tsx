import { useState } from 'react';
import { initScannerTemplateEntries, templatePicture } from '../catalogue';
import { css, Entry, Grid, h, Heading, ScrollPage, w, type TemplateProps } from './parts';

/** "scanner_11": background, the top entries stacked (my documents among them), a card per group. */
export function ScannerTemplate11({ controller: c }: TemplateProps) {
  const [s] = useState(() => initScannerTemplateEntries(11));
  const p = s.prefix;
  return (
    <ScrollPage background={templatePicture(11, 'ic_bg.png')} backgroundHeight={h(360)} color="#F5F6FA">
      <div style={{ height: h(120) }} />
      <div className={css.column} style={{ alignItems: 'center', gap: 10, paddingBottom: 12 }}>
        {s.top.map((e) => (
          <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(329)} height={w(80)} fit="cover" />
        ))}
      </div>
      {s.groups!.map(([title, list], i) => (
        <div key={i} className={css.card} style={{ marginBottom: 12 }}>
          <Heading>{title}</Heading>
          <Grid columns={4}>
            {list.map((e) => (
              <Entry key={e.title} ctrl={c} entry={e} prefix={p} width={w(65)} height={w(65)} />
            ))}
          </Grid>
        </div>
      ))}
      <div className={css.bottomGap} />
    </ScrollPage>
  );
}
export default ScannerTemplate11;
