import { defineModule, defineSlice, ok } from '../context';
import { setDeviceAttribution } from './appconfig';

/** The maker's test server (password check) and the API's tester endpoints that set a device's attribution. */

export interface TesterState {
  /** Device ids (X-Device-ID) the tester attributed. */
  attributedDevices: string[];
  /** The tester password; from DEVAPI_TEST_PASSWORD, tests may set it. */
  testPassword: string;
}

export const testerState = defineSlice<TesterState>('tester', () => ({
  attributedDevices: [],
  testPassword: (typeof process !== 'undefined' && process.env.DEVAPI_TEST_PASSWORD) || 'devapi-tester',
}));

export default defineModule('tester', (r, ctx) => {
  r.host('testsrv').get('/verify/', (c) => {
    const pw = c.req.query('password') ?? '';
    return pw && pw === testerState(ctx).testPassword ? c.json({ code: 0, message: 'ok' }) : c.json({ code: 1, message: 'wrong password' });
  });

  const api = r.host('api');
  api.post('/test/attribution', (c) => {
    const id = c.req.header('x-device-id') ?? '';
    const st = testerState(ctx);
    if (id && !st.attributedDevices.includes(id)) st.attributedDevices.push(id);
    if (id) setDeviceAttribution(ctx, id, true);
    return ok(c, { device_id: id, has_attribution: true });
  });

  api.post('/test/un_attribution', (c) => {
    const id = c.req.header('x-device-id') ?? '';
    const st = testerState(ctx);
    st.attributedDevices = st.attributedDevices.filter((d) => d !== id);
    if (id) setDeviceAttribution(ctx, id, false);
    return ok(c, { device_id: id, has_attribution: false });
  });
});
