import { defineModule, defineSlice, ok, type DevContext } from '../context';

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

export const appConfigSlice = defineSlice<AppConfigSlice>('appconfig', () => ({ defaultAttribution: false, byDevice: {}, overrides: {}, fetches: 0 }));

/** Marks one device (its X-Device-ID) as attributed or not, as the tester endpoints do. */
export function setDeviceAttribution(ctx: DevContext, deviceId: string, attributed: boolean): void {
  appConfigSlice(ctx).byDevice[deviceId] = attributed;
}

export default defineModule('appconfig', (r, ctx) => {
  const api = r.host('api');
  api.get('/app_config', (c) => {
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
  api.post('/dev/attribution', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { device_id?: string; attributed?: boolean };
    const s = appConfigSlice(ctx);
    if (body.device_id) s.byDevice[body.device_id] = body.attributed === true;
    else s.defaultAttribution = body.attributed === true;
    return ok(c, { ...s });
  });
});
