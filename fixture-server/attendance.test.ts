// The automatic clock-in against the stand-in server itself (run as a child process).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { config } from '../src/config';
import { fakeGeolocation } from '../src/platform/geolocation/fake';
import { fakeToast } from '../src/platform/toast/fake';
import { TOKEN_KEY } from '../src/services/http';
import Storage from '../src/services/storage';
import { autoClock } from '../src/views/attendance/autoClock';
import { standInForFile } from '../test/standInProcess';


// The stand-in's own (fake) settings; jest cannot load its ES modules directly.
const settingsScript = `import { fixtureSettings } from ${JSON.stringify(path.join(__dirname, 'settings.mjs'))}; console.log(JSON.stringify(fixtureSettings));`;
/**
 * The child prints the settings as one JSON text. If it fails, stdout is empty and JSON.parse
 * throws while this file loads, before the test can run.
 */
const fixtureSettings = JSON.parse(
  spawnSync(process.execPath, ['--input-type=module', '-e', settingsScript], { encoding: 'utf8' }).stdout,
) as { GEOCODER_URL: string; GEOCODER_TOKEN: string };

const standIn = standInForFile();
const control = standIn.control;

it('clocks the open period in range of the sample rule, with the stand-in\'s address', async () => {
  config.serverScheme = 'http';
  // The scheme is set on its own above, so the host keeps only the name and port.
  config.serverHost = standIn.origin.replace('http://', '');
  config.geocoderUrl = fixtureSettings.GEOCODER_URL;
  config.geocoderToken = fixtureSettings.GEOCODER_TOKEN;
  config.debugLog = false;
  await control('reset');
  // A window around this moment (it may run across midnight), so the test holds at any hour.
  const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  const now = Date.now();
  // One hour either side of now: at 00:30 this gives "23:30~01:30", an end that reads earlier than
  // its start.
  const period = `${hm(new Date(now - 3600000))}~${hm(new Date(now + 3600000))}`;
  const { clockInRules } = await (await fetch(`${standIn.origin}/__control/state`)).json();
  // Only the first rule's periods are replaced; the rest of the list is seeded back as it was
  // read.
  clockInRules[0].periods = [{ clockInType: 'On', onWorkTime: '08:00', clockInPeriod: period }];
  await control('seed', { clockInRules });
  const { token } = await control('token', { userId: 'u1' });
  // autoClock({}) is handed no token, so the session has to be in storage before the call.
  await Storage.set(TOKEN_KEY, token);
  fakeGeolocation.setPosition({ longitude: 120.1553, latitude: 30.2745, mocked: false });

  await expect(autoClock({})).resolves.toBe(true);

  // Read again, because the earlier state was fetched before the clock-in.
  const { clockRequests } = await (await fetch(`${standIn.origin}/__control/state`)).json();
  expect(clockRequests).toHaveLength(1);
  expect(clockRequests[0].body).toMatchObject({
    auto: true,
    mocked: false,
    address: expect.stringContaining('学校正门附近'),
    recordId: expect.stringMatching(/^u1-/),
  });
  // Comparing the whole list also fails on a second info toast.
  expect(fakeToast.texts('info')).toEqual([expect.stringMatching(/^自动上班打卡成功/)]);
});
