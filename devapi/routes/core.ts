import { defineModule, defineSlice, jsonBody, ok } from '../context';

export interface TrackingSlice {
  /** Bodies of /set_event, oldest first. */
  events: Record<string, unknown>[];
  /** Bodies of /device/report_attribution, oldest first. */
  attributions: Record<string, unknown>[];
}

export const trackingSlice = defineSlice<TrackingSlice>('tracking', () => ({ events: [], attributions: [] }));

export default defineModule('core', (r, ctx) => {
  const api = r.host('api');
  api.get('/ping', (c) => c.json({ code: 0, message: 'pong', data: { now: Date.now() } }));

  api.post('/set_event', async (c) => {
    const body = await jsonBody(c);
    trackingSlice(ctx).events.push(body);
    return ok(c, { event_name: body.event_name ?? null });
  });

  // The brand record's customer-service link lives on the CDN; devapi keeps that page on the content host.
  r.host('cdn').get('/tccc/cserver.html', (c) => c.redirect(`/content/tccc/cserver.html${new URL(c.req.url).search}`, 302));

  api.post('/device/report_attribution', async (c) => {
    const body = await jsonBody(c);
    trackingSlice(ctx).attributions.push(body);
    return ok(c, { reported: true });
  });
});
