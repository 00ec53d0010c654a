import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/** A path in this checkout as the bundler names its modules. */
const fromRoot = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));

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

// A consented start needs the entry, the sequence and the main shell before its first frame. Left to
// the automatic split they come as some twenty small files, and each costs the main thread several
// milliseconds on a slow phone (most of it the <link rel=modulepreload> the loader inserts for it).
// So the entry's own modules make one file ("boot") and what the sequence and the shell add another
// ("start"); the first start's consent page keeps its own, and everything else is split as usual.
const BOOT_ROOT = 'src/main.tsx';
const START_ROOTS = ['src/app/consentInit.ts', 'src/app/main/mainRoute.ts'];
const CONSENT_PAGE = 'src/app/launch/LaunchPage.tsx';

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

function staticClosure(roots: string[], info: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

function startChunks(): (id: string, ctx: { getModuleInfo: ModuleGraph }) => string | null {
  let chunkOf: Map<string, string> | null = null;
  return (id, ctx) => {
    if (!chunkOf) {
      const graph: ModuleGraph = (m) => ctx.getModuleInfo(m);
      const boot = staticClosure([fromRoot(BOOT_ROOT)], graph);
      const consentPage = staticClosure([fromRoot(CONSENT_PAGE)], graph);
      chunkOf = new Map([...boot].map((m) => [m, 'boot']));
      for (const m of staticClosure(START_ROOTS.map(fromRoot), graph)) if (!boot.has(m) && !consentPage.has(m)) chunkOf.set(m, 'start');
    }
    return chunkOf.get(id) ?? null;
  };
}

// The first screen's files carry the compile hint: the browser compiles all their functions while
// it streams them, on a background thread, instead of one by one on the main thread as each is first
// called (at 4x that lazy compiling was a quarter of a consented start's main thread).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileHints(): Plugin {
  const consentPage = fromRoot(CONSENT_PAGE);
  return {
    name: 'first-screen-compile-hints',
    apply: 'build',
    // After the bundler's own last additions: the hint has to be the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const firstScreen = chunk.name === 'boot' || chunk.name === 'start' || chunk.facadeModuleId === consentPage;
          if (firstScreen && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), devApi(), compileHints()],
  resolve: { alias: { '@': fromRoot('src') } },
  server: { host: '127.0.0.1', port: 5173 },
  // Scan every page up front: a dependency first met in a lazily loaded page would otherwise make the
  // dev server re-bundle and answer the first load with "504 Outdated Optimize Dep".
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: startChunks(), debugName: 'boot and start', includeDependenciesRecursively: false }] } } },
  },
});
