import { defineModule, defineSlice, escapeHtml, ok } from '../context';

/** The service centre: its telephone number (API) and the maker's customer-service page (content host). */

export interface ServiceState {
  serviceTelephone: string;
}

export const serviceState = defineSlice<ServiceState>('service', () => ({ serviceTelephone: '400-820-6688' }));

export default defineModule('service', (r, ctx) => {
  r.host('api').get('/apps/service_telephone', (c) => ok(c, { service_telephone: serviceState(ctx).serviceTelephone }));

  r.host('content').get('/tccc/cserver.html', (c) => {
    const q = new URL(c.req.url).searchParams;
    const tel = escapeHtml(q.get('tel') ?? '');
    const name = escapeHtml(q.get('pkgname') ?? '');
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title><style>body{margin:0;font-family:sans-serif;background:#f3f5f9;color:#333}
.h{background:#6360ff;color:#fff;padding:18px 16px;font-size:15px}.m{margin:14px 16px;background:#fff;border-radius:12px;padding:14px;font-size:14px;line-height:1.6}
a{color:#3f7cff}</style></head><body><div class="h">您好，欢迎咨询${name ? `「${name}」` : ''}客服</div>
<div class="m">请描述您遇到的问题，客服将尽快为您解答。</div>
<div class="m">客服热线：${tel ? `<a href="tel:${tel}">${tel}</a>` : '暂无'}（全天24小时）</div></body></html>`);
  });
});
