import type { RouteModule } from '../context';

const core: RouteModule = (app) => {
  app.get('/api/v1/ping', (c) => c.json({ code: 0, message: 'pong', data: { now: Date.now() } }));
};

export default core;
