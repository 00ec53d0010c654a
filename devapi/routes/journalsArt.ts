import { defineModule, escapeHtml } from '../context';
import { labelText, svg, SVG_HEADERS } from './labelArt';

/**
 * The journals templates' title and heading pictures (journals/<folder>/), lettered with what they name, as
 * the maker draws them; the button pictures read as buttons. The other pictures of these folders (icons,
 * backgrounds, category pictures) pass on to the modules and the bucket that draw them.
 */

const HEADINGS: Record<string, string> = {
  ic_title: '期刊',
  'ic-title': '期刊',
  ic_up_new_title: '上新期刊',
  ic_shelf_title: '我的书架',
  ic_new_journals_title: '新刊推荐',
  ic_more_title: '更多期刊',
  ic_daily_title: '每日推荐',
  ic_current_month_title: '本月新刊',
  ic_category_title: '期刊分类',
  'ic-title-type': '分类',
  ic_daily: '今日',
  'ic-all': '全部',
  ic_category: '分类',
};

const BUTTONS: Record<string, string> = { ic_read: '立即阅读', ic_keep_read: '继续阅读' };

// Folders whose title lies on a dark picture (journals_17's blurred cover).
const ON_DARK = new Set(['template29']);

function button(text: string): string {
  return svg(
    `<title>${escapeHtml(text)}</title><rect width="145" height="44" rx="22" fill="#222"/>` +
      `<text x="72.5" y="22" dominant-baseline="central" text-anchor="middle" font-size="16" font-weight="600" fill="#fff" font-family="sans-serif">${escapeHtml(text)}</text>`,
    '0 0 145 44',
  );
}

/** The drawing of a journals folder's picture, or null for the others. */
export function journalsArtwork(folder: string, file: string): string | null {
  const stem = file.replace(/\.[a-z0-9]+$/i, '');
  if (Object.hasOwn(HEADINGS, stem)) return labelText(HEADINGS[stem], ON_DARK.has(folder) ? '#fff' : '#222');
  if (Object.hasOwn(BUTTONS, stem)) return button(BUTTONS[stem]);
  return null;
}

export default defineModule('journalsArt', (r) => {
  r.host('bucket').get('/journals/:folder/:file', (c, next) => {
    const art = journalsArtwork(c.req.param('folder'), c.req.param('file'));
    return art ? c.body(art, 200, SVG_HEADERS) : next();
  });
});
