import { defineModule, escapeHtml } from '../context';
import { hashOf } from './bucket';
import { labelBanner, svg, SVG_HEADERS } from './labelArt';
import { TOOL_NAMES } from '../../src/toolbox/toolNames';
import { decodeSection, toolListsFor } from '../../src/toolbox/toolLists';

/**
 * Pictures of the toolbox templates (cleaner/template1/ … template22/, and the
 * journals folder template 17 uses): every tool picture carries the tool's
 * Chinese name, headers and backgrounds are light so the dark titles on them
 * stay readable. Names this module does not know pass on to the bucket's own artwork.
 */


/** A background that fills any box (it reaches far past the view box). */
const fill = (colour: string) => `<rect x="-2000" y="-2000" width="4400" height="4400" fill="${colour}"/>`;

// Templates and lists whose tool pictures are wide rows rather than square tiles.
const ROW_LISTS: Record<number, ('clean' | 'other')[]> = {
  1: ['other'], 5: ['other'], 12: ['other'], 13: ['clean', 'other'], 14: ['other'], 15: ['clean', 'other'],
  16: ['other'], 17: ['clean'], 19: ['clean', 'other'], 20: ['other'], 21: ['other'],
};

/** Whether the template shows this tool as a wide row. */
export function isRowPicture(template: number, key: string): boolean {
  const lists = ROW_LISTS[template];
  if (!lists) return false;
  for (const flags of [{ showCleanTools: true, attributed: true }, { showCleanTools: false, attributed: false }]) {
    const l = toolListsFor(`toolbox_${template}`, flags);
    const other = l.otherTools.flatMap((e, i) => {
      const s = decodeSection(e);
      // Template 21's second section is drawn as small tiles.
      if (template === 21 && i === 1) return [];
      return s.list.length || s.name ? s.list : [e];
    });
    if (lists.includes('clean') && l.cleanTools.includes(key)) return true;
    if (lists.includes('other') && other.includes(key)) return true;
  }
  return false;
}

export function toolPicture(template: number, key: string): string {
  const name = TOOL_NAMES[key] ?? key;
  const h = hashOf(key);
  const hue = h % 360;
  const tint = `hsl(${hue},70%,95%)`;
  const strong = `hsl(${hue},62%,52%)`;
  const title = `<title>${escapeHtml(name)}</title>`;
  const glyph = escapeHtml(name.slice(0, 1));
  if (isRowPicture(template, key)) {
    return svg(
      `${title}${fill(tint)}<circle cx="34" cy="32" r="20" fill="${strong}"/>` +
        `<text x="34" y="39" font-size="19" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="600">${glyph}</text>` +
        `<text x="66" y="39" font-size="19" fill="#333" font-family="sans-serif">${escapeHtml(name)}</text>` +
        `<path d="M232 24l8 8-8 8" fill="none" stroke="#b8b8c0" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
      '0 0 250 64',
      'xMinYMid meet',
    );
  }
  return svg(
    `${title}${fill(tint)}<circle cx="50" cy="38" r="22" fill="${strong}"/>` +
      `<text x="50" y="46" font-size="21" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="600">${glyph}</text>` +
      `<text x="50" y="82" font-size="${name.length > 5 ? 11 : 13}" text-anchor="middle" fill="#333" font-family="sans-serif">${escapeHtml(name)}</text>`,
    '0 0 100 100',
  );
}

const LIGHT_BG = (from: string, to: string) =>
  svg(
    `<defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="375" height="420" fill="url(#l)"/><circle cx="320" cy="60" r="120" fill="#fff" opacity=".35"/><circle cx="30" cy="300" r="90" fill="#fff" opacity=".25"/>`,
    '0 0 375 420',
    'xMidYMid slice',
  );

/** A light top picture that carries the page's title, for templates that write none of their own. */
const TITLED_BG = (from: string, title: string, sub: string) =>
  svg(
    `<title>${escapeHtml(title)}</title><defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="#F6F7F9"/></linearGradient></defs>` +
      `<rect width="375" height="420" fill="url(#l)"/><circle cx="320" cy="60" r="120" fill="#fff" opacity=".35"/>` +
      `<text x="24" y="96" font-size="28" font-weight="700" fill="#222" font-family="sans-serif">${escapeHtml(title)}</text>` +
      `<text x="24" y="126" font-size="14" fill="#555" font-family="sans-serif">${escapeHtml(sub)}</text>`,
    '0 0 375 420',
    'xMidYMin slice',
  );

// Templates whose top is their background picture alone: it carries the title there.
const TITLED_TOPS = new Set([7, 8, 9, 13]);

/** The fixed pictures a template names, by file stem. */
function fixedPicture(template: number, stem: string): string | null {
  switch (stem) {
    case 'ic_bg':
    case 'ic_home_bg':
      return stem === 'ic_bg' && TITLED_TOPS.has(template)
        ? TITLED_BG(`hsl(${(template * 37) % 360},70%,90%)`, '工具箱', '常用工具 一站集合')
        : LIGHT_BG(`hsl(${(template * 37) % 360},70%,90%)`, '#F6F7F9');
    case 'ic_home_header':
      return TITLED_BG('#CFE3FF', '工具箱', '专享好用的手机工具');
    case 'ic_special_bg':
      // Its tools start 64 below its top: the band above them carries the card's title.
      return svg(
        `<title>专项清理</title>${fill('#FFFFFF')}<rect x="-2000" y="-2000" width="4400" height="2064" fill="#EAF3FF"/>` +
          '<text x="15" y="40" font-size="17" font-weight="700" fill="#222" font-family="sans-serif">专项清理</text>',
        '0 0 345 238',
        'xMidYMin meet',
      );
    case 'ic_function_bg':
      return svg(`${fill('#FFFFFF')}<rect x="-2000" y="-2000" width="4400" height="2040" fill="#EAF3FF"/>`, '0 0 345 181');
    case 'ic_top_bg':
      return svg(`${fill('#E9F7EE')}<circle cx="320" cy="20" r="80" fill="#fff" opacity=".5"/>`, '0 0 345 185', 'xMidYMid slice');
    case 'ic_header':
      return template === 12 || template === 16 ? labelBanner('工具箱', '常用工具一站集合', '#5B8CFF', '#7FB2FF') : labelBanner('一键清理', '释放手机空间，运行更流畅', '#FF8A5B', '#FF5F42');
    case 'ic_toolbox_title':
      return svg(`<text x="0" y="40" font-size="36" font-weight="700" fill="#222" font-family="sans-serif">工具箱</text>`, '0 0 225 53', 'xMinYMid meet');
    case 'ic_low_score_tip':
      return labelBanner('手机得分偏低', '建议立即清理', '#FFB36B', '#FF7A45');
    case 'ic_weather':
      return template === 22 ? labelBanner('今日天气', '晴 26°C · 空气良', '#4FA8FF', '#7CC7FF') : null;
    case 'ic_battery_saving':
      return template === 21 ? labelBanner('省电优化', '一键延长续航时间', '#34C27A', '#62D99B') : null;
    case 'ic_dump_clean':
      return [3, 12, 14, 15].includes(template) ? labelBanner('垃圾清理', '深度扫描 释放空间', '#FF8A5B', '#FF5F42') : null;
    default:
      return null;
  }
}

/** The drawing of one picture of a toolbox template folder, or null for the bucket's own artwork. */
export function toolboxArtwork(template: number, file: string): string | null {
  const stem = file.replace(/\.[a-z0-9]+$/i, '');
  return fixedPicture(template, stem) ?? (Object.hasOwn(TOOL_NAMES, stem) ? toolPicture(template, stem) : null);
}


export default defineModule('toolboxArt', (r) => {
  const bucket = r.host('bucket');
  bucket.get('/cleaner/:folder/:file', async (c, next) => {
    const m = /^template([1-9]|1[0-9]|2[0-2])$/.exec(c.req.param('folder'));
    const art = m ? toolboxArtwork(Number(m[1]), c.req.param('file')) : null;
    if (!art) return next();
    return c.body(art, 200, SVG_HEADERS);
  });
  bucket.get('/journals/template100/:file', async (c, next) => {
    const art = toolboxArtwork(17, c.req.param('file'));
    if (!art) return next();
    return c.body(art, 200, SVG_HEADERS);
  });
});
