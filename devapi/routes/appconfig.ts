import type { DevContext, RouteModule } from '../context';
import { ok, slice } from '../context';

export interface AppConfigSlice {
  /** Attribution of a device not listed in `byDevice`. */
  defaultAttribution: boolean;
  /** Attribution by hashed device id (the `device_id` query value). */
  byDevice: Record<string, boolean>;
  /** Extra or replaced keys of every answer. */
  overrides: Record<string, unknown>;
  /** How many times /app_config was asked. */
  fetches: number;
}

export const appConfigSlice = (ctx: DevContext) =>
  slice<AppConfigSlice>(ctx, 'appconfig', () => ({ defaultAttribution: false, byDevice: {}, overrides: {}, fetches: 0 }));

const appconfig: RouteModule = (app, ctx) => {
  app.get('/api/v1/app_config', (c) => {
    const s = appConfigSlice(ctx);
    s.fetches += 1;
    const q = c.req.query();
    const deviceId = q.device_id ?? '';
    const attributed = deviceId in s.byDevice ? s.byDevice[deviceId] : s.defaultAttribution;
    return ok(c, {
      has_attribution: attributed,
      login_first: false,
      has_huawei_model: (q.brand ?? '') === 'huawei',
      show_vip: attributed,
      review_version: '',
      service_hours: '工作日 9:00-18:00',
      ...s.overrides,
    });
  });

  // Dev helper: script the attribution of one device from a browser or a test.
  app.post('/api/v1/dev/attribution', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { device_id?: string; attributed?: boolean };
    const s = appConfigSlice(ctx);
    if (body.device_id) s.byDevice[body.device_id] = body.attributed === true;
    else s.defaultAttribution = body.attributed === true;
    return ok(c, { ...s });
  });
};

export default appconfig;
