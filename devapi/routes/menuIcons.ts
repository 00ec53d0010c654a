import { defineModule } from '../context';
import { svgAsPng } from '../pngArt';
import { bucketArtwork } from './bucket';

const cache = new Map<string, Promise<Response>>();

/**
 * The bottom bar's icons ("menus/…" on the bucket) as PNG, the way the maker's bucket sends
 * them: the bucket's own artwork, drawn at 72 px (24 px at the phone's 3x). SVG where resvg
 * is missing.
 */
export default defineModule('menuIcons', (r) => {
  r.host('bucket').get('/menus/:file', async (c, next) => {
    const path = c.req.path;
    if (!/\.png$/i.test(path)) return next();
    let answer = cache.get(path);
    if (!answer) {
      const svg = bucketArtwork(path);
      answer = svgAsPng(svg, 72).then((png) => (png ? new Response(png, { headers: { 'content-type': 'image/png' } }) : new Response(svg, { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } })));
      cache.set(path, answer);
    }
    const res = (await answer).clone();
    res.headers.set('cache-control', 'public, max-age=3600');
    return res;
  });
});
