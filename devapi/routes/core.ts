import type { DevContext, RouteModule } from '../context';
import { jsonBody, ok, slice } from '../context';

export interface TrackingSlice {
  /** Bodies of /set_event, oldest first. */
  events: Record<string, unknown>[];
  /** Bodies of /device/report_attribution, oldest first. */
  attributions: Record<string, unknown>[];
}

export const trackingSlice = (ctx: DevContext) => slice<TrackingSlice>(ctx, 'tracking', () => ({ events: [], attributions: [] }));

const core: RouteModule = (app, ctx) => {
  app.get('/api/v1/ping', (c) => c.json({ code: 0, message: 'pong', data: { now: Date.now() } }));

  app.post('/api/v1/set_event', async (c) => {
    const body = await jsonBody(c);
    trackingSlice(ctx).events.push(body);
    return ok(c, { event_name: body.event_name ?? null });
  });

  // The brand record's customer-service link lives on the CDN; devapi keeps that page on the content host.
  app.get('/cdn/tccc/cserver.html', (c) => c.redirect(`/content/tccc/cserver.html${new URL(c.req.url).search}`, 302));

  app.post('/api/v1/device/report_attribution', async (c) => {
    const body = await jsonBody(c);
    trackingSlice(ctx).attributions.push(body);
    return ok(c, { reported: true });
  });
};

export default core;
