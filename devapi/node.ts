import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { hostOf } from './context';
import { createDevApi } from './index';

/** Whether devapi answers this request URL (any path of its hosts; other /api/ paths get its 404). */
export function isDevApiPath(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.split('?')[0];
  return hostOf(path) !== null || path.startsWith('/api/');
}

/** Connect-style middleware for the Vite dev server. */
export function devApiMiddleware() {
  const { app } = createDevApi();
  const listener = getRequestListener(app.fetch);
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (!isDevApiPath(req.url)) return next();
    void listener(req, res);
  };
}
