import path from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../web/vite.config';

const root = path.resolve(__dirname);

// Served under /harness/, so its files are addressed beside its page.

export default mergeConfig(appConfig, defineConfig({ root, base: './', build: { outDir: path.join(root, 'dist') } }));
