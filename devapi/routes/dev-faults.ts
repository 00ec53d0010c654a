import { defineModule, fail, faultEntryError, jsonBody, ok, toFaultSpec, type DevContext, type FaultSpec } from '../context';

/**
 * The fault switch for a person trying the dev app:
 *   GET  /api/v1/dev/faults                       lists the faults in force
 *   POST /api/v1/dev/faults {path, fault, method?, times?, delayMs?}   sets one
 *   POST /api/v1/dev/faults {path}                clears one
 *   POST /api/v1/dev/faults {clear: true}         clears all
 * Paths may be given with or without the /api/v1 prefix. Only devapi has
 * this; the maker's hosts do not.
 */

function listOf(ctx: DevContext): Array<FaultSpec & { path: string }> {
  return [...ctx.faults].map(([path, entry]) => ({ path, ...toFaultSpec(entry) }));
}

export default defineModule('dev-faults', (r, ctx) => {
  const api = r.host('api');
  api.get('/dev/faults', (c) => ok(c, { faults: listOf(ctx) }));

  api.post('/dev/faults', async (c) => {
    const body = await jsonBody(c);
    if (body.clear === true) {
      ctx.faults.clear();
      return ok(c, { faults: [] });
    }
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) return fail(c, 400, 'path must start with "/"', 400);
    const path = body.path.startsWith('/api/v1/') ? body.path.slice('/api/v1'.length) : body.path;
    if (path.startsWith('/dev/')) return fail(c, 400, 'the dev paths take no faults', 400);
    const spec: FaultSpec = {};
    for (const k of ['fault', 'method', 'times', 'delayMs'] as const) if (body[k] !== undefined) (spec as Record<string, unknown>)[k] = body[k];
    if (Object.keys(spec).length === 0) {
      ctx.faults.delete(path);
      return ok(c, { faults: listOf(ctx) });
    }
    const problem = faultEntryError(spec);
    if (problem) return fail(c, 400, problem, 400);
    ctx.faults.set(path, spec);
    return ok(c, { faults: listOf(ctx) });
  });
});
