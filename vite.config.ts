import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Serves devapi/ from the same origin as the app during development.
function devApi(): Plugin {
  return {
    name: 'devapi',
    async configureServer(server) {
      const { devApiMiddleware } = await server.ssrLoadModule('/devapi/node.ts');
      server.middlewares.use(devApiMiddleware());
    },
  };
}

// Code that every start loads with import() right away (the browser preference store behind
// PreferenceStore.open): preloading it with the entry saves a round trip before the first screen.
const START_CHUNKS = [/@capacitor\/preferences\/dist\/esm\/web\.js$/];

function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === 'chunk' && !c.isEntry && c.facadeModuleId && START_CHUNKS.some((re) => re.test(c.facadeModuleId!)))
          .map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), devApi(), preloadStartChunks()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  // Scan every page up front: a dependency first met in a lazily loaded page would otherwise make the
  // dev server re-bundle and answer the first load with "504 Outdated Optimize Dep".
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
});
