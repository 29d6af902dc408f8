import path from 'node:path';
import { mergeConfig } from 'vite';
import app from '../../web/vite.config';

// The screens the benchmark drives, built the same way as the app: its aliases, settings and minifier.
const root = path.resolve(__dirname);
export default mergeConfig(app, { root, build: { outDir: path.join(root, 'dist') } });
