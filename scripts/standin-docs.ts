// Writes docs/standins.md from the stand-in registry in src/platform/standin.ts.
import { writeFileSync } from 'node:fs';
import { createServer } from 'vite';

// Loaded through Vite so the module sees the same `import.meta.env` as in the app.
const server = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
try {
  const { standinDocs } = (await server.ssrLoadModule('/src/platform/standin.ts')) as typeof import('../src/platform/standin');
  writeFileSync('docs/standins.md', standinDocs());
  console.log('wrote docs/standins.md');
} finally {
  await server.close();
}
