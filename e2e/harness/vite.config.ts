import path from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../web/vite.config';

const root = path.resolve(__dirname);

export default mergeConfig(appConfig, defineConfig({ root, build: { outDir: path.join(root, 'dist') } }));
