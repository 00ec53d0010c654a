import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { createDevApi } from './index';

const PREFIXES = ['/api/', '/log/', '/bucket/', '/legal/', '/content/', '/cos/', '/cdn/', '/testsrv/'];

export function isDevApiPath(url: string | undefined): boolean {
  return !!url && PREFIXES.some((p) => url.startsWith(p));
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
