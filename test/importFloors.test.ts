// The lint configuration keeps imports running downward: snippets at the floors' paths, linted with
// the checkout's own configuration by ESLint in a child process (the configuration is an ES module).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const lintScript = `import { ESLint } from 'eslint';
const eslint = new ESLint({ ruleFilter: ({ ruleId }) => ruleId.startsWith('no-restricted-') });
const findings = [];
for (const [filePath, code] of JSON.parse(process.argv[1])) {
  const [result] = await eslint.lintText(code, { filePath });
  findings.push(result.messages.map(m => m.ruleId));
}
console.log(JSON.stringify(findings));`;

/** The rules of the import and syntax findings of each snippet, linted as the file at its path. */
async function lint(snippets: Array<[file: string, code: string]>): Promise<Array<Array<string | null>>> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '-e', lintScript, JSON.stringify(snippets)], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  return JSON.parse(stdout);
}

const importOf = (source: string) => `import { x } from '${source}';\nexport default x;\n`;

// A file of each floor importing another floor's module: refused when it climbs.
const climbs: Array<[file: string, source: string]> = [
  ['src/views/chat/Floor.tsx', '../../app/store'],
  ['src/components/Floor.tsx', '../views/my/myRequests'],
  ['src/components/pickers/Floor.tsx', '../../app/routeTable'],
  ['src/navigation/Floor.tsx', '../components/IconFont'],
  ['src/services/Floor.ts', '../components/serverValues'],
  ['src/platform/clipboard/Floor.ts', '../../services/session'],
  ['src/platform/Floor.ts', '../navigation'],
  ['src/platform/toast/Floor.ts', '../../components/IconFont'],
  ['src/Floor.ts', './platform/push'],
  // Native libraries only through src/platform, and no package index there either.
  ['src/services/Floor.ts', 'jpush-react-native'],
  ['src/platform/Floor.ts', 'date-fns'],
];

const downOrSideways: Array<[file: string, source: string]> = [
  ['src/app/Floor.tsx', '../views/home/Home'],
  ['src/views/finance/Floor.tsx', '../my/myRequests'],
  ['src/views/chat/Floor.tsx', '../../services/unreadCount'],
  ['src/components/Floor.tsx', '../navigation/headerStyle'],
  ['src/navigation/Floor.tsx', '../services/http'],
  ['src/services/Floor.ts', '../navigation'],
  ['src/services/Floor.ts', '../platform/push'],
  ['src/platform/toast/Floor.ts', '../observable'],
  ['src/platform/dialogs/Floor.ts', '../../serverText'],
  ['src/platform/push/Floor.ts', 'jpush-react-native'],
  ['src/Floor.ts', './config'],
  // Tests reach wherever they check.
  ['src/views/chat/Floor.test.tsx', '../../app/store'],
];

const secretLogs: Array<[file: string, code: string]> = [
  ['src/platform/clipboard/Floor.ts', "import { debugLog } from '../../log';\ndebugLog('session', session.token);\n"],
  ['src/views/login/Floor.tsx', "import { debugLog } from '../../log';\ndebugLog('typed', password);\n"],
];

const snippets: Array<[file: string, code: string]> = [...climbs, ...downOrSideways].map(([file, source]) => [file, importOf(source)]);
let refusedBy: Map<string, Array<string | null>>;

beforeAll(async () => {
  const all = [...snippets, ...secretLogs];
  const findings = await lint(all);
  refusedBy = new Map(all.map(([file, code], i) => [file + code, findings[i]]));
}, 120000);

it.each(climbs)('%s may not import %s', (file, source) => {
  expect(refusedBy.get(file + importOf(source))).toEqual(['no-restricted-imports']);
});

it.each(downOrSideways)('%s may import %s', (file, source) => {
  expect(refusedBy.get(file + importOf(source))).toEqual([]);
});

it.each(secretLogs)('%s may not log a token or password', (file, code) => {
  expect(refusedBy.get(file + code)).toContain('no-restricted-syntax');
});
