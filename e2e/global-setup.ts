/*
 * Calls buildWeb for the default target and then for the harness config, unless E2E_SKIP_BUILD is
 * exactly '1'.
 */
import { buildWeb } from '../scripts/build-web.mjs';

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    buildWeb();
    buildWeb('e2e/harness/vite.config.ts');
  }
}
