import path from 'node:path';
import { defineConfig, transformWithEsbuild, type Plugin, type Rollup } from 'vite';
import pkg from '../package.json';
import settings from '../settings.json';

const root = path.resolve(__dirname);
const mode = process.env.NODE_ENV === 'development' ? 'development' : 'production';

// Build settings become constants of the bundle, as on phones.
const define: Record<string, string> = {
  __DEV__: JSON.stringify(mode !== 'production'),
  global: 'globalThis',
};
// The browser reports the package version as the app's version name.
define['process.env.APP_VERSION'] = JSON.stringify(pkg.version);
define['process.env.APP_BUILD'] = JSON.stringify('1');
for (const key of settings.keys) {
  define[`process.env.${key}`] = JSON.stringify(key === 'NODE_ENV' ? mode : (process.env[key] ?? ''));
}

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Libraries that ship JSX in plain .js files.
const jsxPackages = /[\\/]node_modules[\\/](react-native-qrcode-svg)[\\/].*\.js$/;
const jsxInJs: Plugin = {
  name: 'jsx-in-js',
  enforce: 'pre',
  transform(code, id) {
    return jsxPackages.test(id) ? transformWithEsbuild(code, id, { loader: 'jsx', jsx: 'automatic' }) : null;
  },
};

// The feature area of a screen loaded on demand (its folder under src/views, or the picker and scanner
// folders of the kit); pieces loaded on demand outside them (the start's later tasks, the login's
// session requests) have none.
function featureArea(id: string): string | undefined {
  const m = /[\\/]src[\\/](?:views[\\/]([^\\/]+)|components[\\/](pickers|scanner)|app[\\/](featureTabs))[\\/.]/.exec(id);
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
}

// A screen opened by its address loads its code in one round: its feature area's script, one shared
// by several areas and one shared with the pieces outside them, each fetched with its dependencies,
// rather than chains of small chunks. Whatever the first script holds stays there, and what only
// those pieces use is left where the bundler puts it, so that they stay small.
function featureChunks(): Rollup.GetManualChunk {
  const groups = new Map<string, string | null>();
  return (id, { getModuleInfo }) => {
    // The start's later tasks need most of what the screens share with the pieces outside the feature
    // areas, and every start loads them after its first frame: one script holds both.
    if (/[\\/]src[\\/]app[\\/]startTasks\./.test(id)) return 'common';
    if (groups.has(id)) return groups.get(id) ?? undefined;
    const areas = new Set<string | undefined>();
    let first = false;
    const seen = new Set([id]);
    const queue = [id];
    for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
      const info = getModuleInfo(at);
      if (!info) continue;
      if (info.isEntry) first = true;
      if (info.dynamicImporters.length > 0) areas.add(featureArea(at));
      for (const importer of info.importers) {
        if (!seen.has(importer)) {
          seen.add(importer);
          queue.push(importer);
        }
      }
    }
    const named = [...areas].filter(area => area !== undefined);
    let group: string | null = null;
    if (first || named.length === 0) group = null;
    else if (areas.has(undefined)) group = 'common';
    else group = named.length === 1 ? named[0]! : 'shared';
    groups.set(id, group);
    return group ?? undefined;
  };
}

// Which script holds each module of src/, for the start-up test: a screen shares its feature area's.
const moduleScripts: Plugin = {
  name: 'module-scripts',
  generateBundle(_, bundle) {
    const scripts: Record<string, string> = {};
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      for (const id of Object.keys(chunk.modules)) {
        const src = path.relative(path.dirname(root), id);
        if (src.startsWith(`src${path.sep}`)) scripts[src.split(path.sep).join('/')] = chunk.fileName;
      }
    }
    this.emitFile({ type: 'asset', fileName: '.vite/scripts.json', source: JSON.stringify(scripts, null, 1) });
  },
};

export default defineConfig({
  plugins: [jsxInJs, moduleScripts],
  root,
  // Addressed from the site root, so a screen's address of any depth loads the same files.
  base: '/',
  mode,
  define,
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  esbuild: { jsx: 'automatic' },
  optimizeDeps: {
    esbuildOptions: {
      resolveExtensions: extensions,
      loader: { '.js': 'jsx' },
      jsx: 'automatic',
    },
  },
  build: {
    outDir: path.join(root, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // Pictures stay files of their own rather than text inside the first script.
    assetsInlineLimit: 0,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    // Lists which script holds which screen, for the start-up test.
    manifest: true,
    rollupOptions: {
      // Scripts after the first go by their content hash alone: the first script carries every
      // later script's name in its route loaders, and the hash already tells them apart.
      output: { chunkFileNames: 'assets/[hash].js', manualChunks: featureChunks(), onlyExplicitManualChunks: true },
      onwarn(warning, warn) {
        // Libraries mark modules "use client" for server rendering, which a browser bundle ignores.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
