/*
 * Serves one synthesised MP3 from the bucket host. The first request starts the synthesis and the
 * promise is kept in module state, so later and simultaneous requests wait on the same bytes and
 * the encoder runs once.
 */
import { defineModule } from '../context';

let tone: Promise<Uint8Array> | null = null;

/** 20 s of a 165 Hz tone that swells every half second, made here as a mono MP3. */
async function makeTone(): Promise<Uint8Array> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const rate = 22050;
  const samples = new Int16Array(rate * 20);
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    // Runs between 0.1 and 1.0, so the tone dips but does not go silent.
    const swell = 0.55 + 0.45 * Math.sin(2 * Math.PI * 2 * t);
    // Ramps over the first and last 1/20 s to avoid clicks: at t = 0.025 the factor is 0.5.
    const fade = Math.min(1, t * 20, (20 - t) * 20);
    samples[i] = Math.round(Math.sin(2 * Math.PI * 165 * t) * swell * fade * 14000);
  }
  const enc = new Mp3Encoder(1, rate, 48);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152 * 20) parts.push(enc.encodeBuffer(samples.subarray(i, i + 1152 * 20)));
  parts.push(enc.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The dust-removal tone on the cleaner bucket path ("cleaner/getvoice.mp3"). */
export default defineModule('dustTone', (r) => {
  r.host('bucket').get('/cleaner/getvoice.mp3', async () => {
    const bytes = await (tone ??= makeTone());
    return new Response(bytes as BlobPart, { headers: { 'content-type': 'audio/mpeg', 'content-length': String(bytes.length), 'cache-control': 'public, max-age=3600' } });
  });
});
