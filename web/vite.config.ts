import path from 'node:path';
import { defineConfig, transformWithEsbuild, type Plugin } from 'vite';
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

export default defineConfig({
  plugins: [jsxInJs],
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
      output: { chunkFileNames: 'assets/[hash].js' },
      onwarn(warning, warn) {
        // Libraries mark modules "use client" for server rendering, which a browser bundle ignores.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
