// `npm start`: build the browser app and serve it with the stand-in server.
import { createFixtureServer } from '../fixture-server/server.mjs';
import { sampleAccount } from '../fixture-server/settings.mjs';
import { buildWeb } from './build-web.mjs';

buildWeb();
const server = await createFixtureServer({ port: Number(process.env.PORT ?? 8080) });
console.log(`\n  App and stand-in server: ${server.url}`);
console.log(`  Sample account: ${sampleAccount.username} / ${sampleAccount.password}\n`);
