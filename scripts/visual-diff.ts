/** Compares two folders of pictures pixel by pixel: `npx tsx scripts/visual-diff.ts <dirA> <dirB>`. */
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * Pairs each .png of the first folder with the file of the same name in the second and counts the
 * pixels whose RGBA values differ. A picture that is missing, sized differently or has at least
 * one such pixel counts as changed, and any change makes the exit code 1.
 */
const [a, b] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: visual-diff <dirA> <dirB>');
const diffDir = `${b}-diff`;
mkdirSync(diffDir, { recursive: true });
let changed = 0;
for (const name of readdirSync(a).filter((f) => f.endsWith('.png')).sort()) {
  let pb: PNG;
  const pa = PNG.sync.read(readFileSync(`${a}/${name}`));
  try {
    pb = PNG.sync.read(readFileSync(`${b}/${name}`));
  } catch {
    console.log(`${name}: missing in ${b}`);
    changed++;
    continue;
  }
  if (pa.width !== pb.width || pa.height !== pb.height) {
    console.log(`${name}: size ${pa.width}x${pa.height} vs ${pb.width}x${pb.height}`);
    changed++;
    continue;
  }
  const diff = new PNG({ width: pa.width, height: pa.height });
  let n = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    const same = pa.data[i] === pb.data[i] && pa.data[i + 1] === pb.data[i + 1] && pa.data[i + 2] === pb.data[i + 2] && pa.data[i + 3] === pb.data[i + 3];
    // Equal pixels are dimmed to a quarter (200 becomes 50) so the solid red of the differing ones
    // stands out.
    diff.data[i] = same ? pa.data[i] >> 2 : 255;
    diff.data[i + 1] = same ? pa.data[i + 1] >> 2 : 0;
    diff.data[i + 2] = same ? pa.data[i + 2] >> 2 : 0;
    // Opaque even where the source is transparent, so every mark stays visible.
    diff.data[i + 3] = 255;
    if (!same) n++;
  }
  if (n) {
    changed++;
    writeFileSync(`${diffDir}/${name}`, PNG.sync.write(diff));
  }
  console.log(`${name}: ${n} of ${pa.width * pa.height} pixels differ`);
}
console.log(changed ? `${changed} picture(s) differ (red in ${diffDir})` : 'all pictures identical');
process.exitCode = changed ? 1 : 0;
