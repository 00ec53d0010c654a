import { defineModule, escapeHtml } from '../context';
import { labelBanner, labelTile, svg, SVG_HEADERS } from './labelArt';
import { AI_TOOL_NAMES } from '../../src/ai/writing/tools';
import { VIDEO_CATEGORY_NAMES } from '../../src/ai/writing/videoForms';

/**
 * Pictures of the AI brands (ai/template1/): the tools and the video categories carry their names, as the
 * app draws no text on them; the my-videos banner and the create-role button say what they open; the chips'
 * tag is a plain tag shape, the app writes its label on it. Other names pass on to the bucket's artwork.
 */

const FONT = "'Noto Sans CJK SC','PingFang SC',sans-serif";

/** A tag as the suggestion chips wear it: rounded at the left, cut aslant at the right; no words. */
const CHIP_TAG = svg(
  '<title>标签</title><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8C7BFF"/><stop offset="1" stop-color="#6A54FF"/></linearGradient></defs>' +
    '<path d="M8 0H54L46 20H8A8 8 0 0 1 0 12V8A8 8 0 0 1 8 0Z" fill="url(#g)"/>',
  '0 0 54 20',
  'none',
);

function pill(text: string, width: number, height: number): string {
  return svg(
    `<title>${escapeHtml(text)}</title><defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8C7BFF"/><stop offset="1" stop-color="#6A54FF"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" rx="${height / 2}" fill="url(#p)"/>` +
      `<text x="${width / 2}" y="${height / 2}" dominant-baseline="central" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(height * 0.36)}" font-weight="600" fill="#fff">${escapeHtml(text)}</text>`,
    `0 0 ${width} ${height}`,
  );
}

/** The drawing of one AI picture by its path below the bucket, or null for the bucket's own artwork. */
export function aiArtwork(path: string): string | null {
  const tool = /^ai\/template1\/ai_tool\/tool_(\d+)\.png$/.exec(path);
  if (tool) {
    const name = AI_TOOL_NAMES[Number(tool[1]) - 1];
    return name ? labelTile(name, 200, 200) : null;
  }
  const video = /^ai\/template1\/ai_video\/video_(\d+)\.png$/.exec(path);
  if (video) {
    const name = VIDEO_CATEGORY_NAMES[Number(video[1]) - 1];
    return name ? labelTile(name, 286, 200) : null;
  }
  switch (path) {
    case 'ai/template1/ai_video/ic_my_video.png':
      return labelBanner('我的视频', '生成的视频都在这里', '#8C7BFF', '#6A54FF');
    case 'ai/template1/ai_assistant/ic_create_role.png':
      return pill('+ 创建角色', 170, 53);
    case 'ai/template1/ai_chat/ic_bg_tips.png':
      return CHIP_TAG;
    default:
      return null;
  }
}

export default defineModule('aiArt', (r) => {
  r.host('bucket').get('/ai/*', (c, next) => {
    const art = aiArtwork(decodeURIComponent(c.req.path.replace(/^\/bucket\//, '')));
    if (!art) return next();
    return c.body(art, 200, SVG_HEADERS);
  });
});
