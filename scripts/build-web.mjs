// Builds the browser app for the stand-in server: its fake settings, and no host, so the
// app talks to whichever origin serves it.
import { spawnSync } from 'node:child_process';
import { fixtureSettings } from '../fixture-server/settings.mjs';

export function buildWeb(configFile = 'web/vite.config.ts') {
  const env = { ...process.env };
  for (const [k, v] of Object.entries(fixtureSettings)) {
    if (env[k] === undefined) env[k] = v;
  }
  const r = spawnSync('npx', ['vite', 'build', '--config', configFile, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) {
    throw new Error('web build failed');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb();
}
