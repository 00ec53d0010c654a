import { defineModule } from '../context';
import manual from './manual.json';

/** The maker's FAQ manual on the content host: GET /content/pkg-manual?brand=… (some brands get an extra section first). */

export interface ManualSection {
  typeCN: string;
  typeEN: string;
  list: Array<{ question: string; answer: string }>;
}

const byBrand = manual.byBrand as Record<string, ManualSection[]>;

export function manualFor(brand: string): ManualSection[] {
  return [...(byBrand[brand] ?? []), ...(manual.sections as ManualSection[])];
}

export default defineModule('manual', (r) => {
  r.host('content').get('/pkg-manual', (c) => c.json({ code: 0, data: manualFor(c.req.query('brand') ?? '') }));
});
