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

export default defineConfig({
  plugins: [react(), devApi()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 2000 },
});
