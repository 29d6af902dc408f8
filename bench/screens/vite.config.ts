import path from 'node:path';
import { mergeConfig } from 'vite';
import app from '../../web/vite.config';

// The screens the benchmark drives, built the same way as the app: its aliases, settings and minifier;
// served under /harness/, so its files are addressed beside its page.
const root = path.resolve(__dirname);
export default mergeConfig(app, { root, base: './', build: { outDir: path.join(root, 'dist') } });
