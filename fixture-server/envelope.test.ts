// The PageQuery protocol of the stand-in's lists, run in a child process (jest cannot load its ES modules).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

type Row = Record<string, unknown>;

/** Calls queryRows of envelope.mjs with the rows and each body; gives the ids of each answer's rows and its total. */
function query(rows: Row[], bodies: unknown[], options: unknown = {}): Array<{ total: number; ids: unknown[] }> {
  // The file path goes in through JSON.stringify, so quotes or backslashes in it cannot break the
  // script text. With -e there is no script name in argv, so the first extra argument stands at
  // index 1.
  const script = `import { queryRows } from ${JSON.stringify(path.join(__dirname, 'envelope.mjs'))};
const [rows, bodies, options] = JSON.parse(process.argv[1]);
console.log(JSON.stringify(bodies.map(b => { const d = queryRows(rows, b, options).data; return { total: d.total, ids: d.result.map(r => r.id) }; })));`;
  // The import in the -e text needs --input-type=module. Rows and bodies travel as JSON, so a null
  // in a filter arrives as null, while a member set to undefined would be dropped.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify([rows, bodies, options])], { encoding: 'utf8' });
  // A throw inside the child ends it with a non-zero status; its stderr then becomes the test's
  // error, instead of a JSON parse failure on empty output.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/**
 * The rows differ just where the operators need it: note is empty, null and filled, and the
 * amounts sort differently as texts than as numbers. The cases below name these ids, so a changed
 * value can move several of them.
 */
const rows: Row[] = [
  { id: 'a', category: 'qjsq', itemTitle: '李四的请假申请', created: '2026-03-01 09:00:00', amount: 100, note: '', vars: { flowStatus: '1' } },
  { id: 'b', category: 'bxsq', itemTitle: '王五的报销申请', created: '2026-03-02 18:30:00', amount: 20.5, note: null, vars: { flowStatus: '2' } },
  { id: 'c', category: 'ccsq', itemTitle: '李四的出差申请', created: '2026-03-03 08:00:00', amount: 3000, note: '急', vars: { flowStatus: '1' } },
];

const f = (fieldName: string, operator: string, value: unknown) => ({ fieldName, operator, value });

// The ids are compared in order, so a filter must also keep the order of the rows. GT with the
// text '99' has to find 100, which a text comparison would lose, and LT '2026-03-03' leaves out c,
// created at 08:00 that day.
test.each([
  ['no filter', {}, ['a', 'b', 'c']],
  ['EQ', { query: [f('category', 'EQ', 'bxsq')] }, ['b']],
  ['LIKE', { query: [f('itemTitle', 'LIKE', '李四')] }, ['a', 'c']],
  ['IN as a comma-joined text', { query: [f('category', 'IN', 'qjsq,xjsq,bksq,jbsq,ccsq,wcsq')] }, ['a', 'c']],
  ['IN as a list', { query: [f('category', 'IN', ['bxsq', 'qjsq'])] }, ['a', 'b']],
  ['IN with one code', { query: [f('category', 'IN', 'chailv')] }, []],
  ['GT on times', { query: [f('created', 'GT', '2026-03-01 09:00:00')] }, ['b', 'c']],
  ['LT on times', { query: [f('created', 'LT', '2026-03-03')] }, ['a', 'b']],
  ['GT on numbers', { query: [f('amount', 'GT', '99')] }, ['a', 'c']],
  ['BT of two days takes the whole end day', { query: [f('created', 'BT', ['2026-03-02', '2026-03-03'])] }, ['b', 'c']],
  ['BT as a text', { query: [f('created', 'BT', '2026-03-01~2026-03-02')] }, ['a', 'b']],
  ['NUL', { query: [{ fieldName: 'note', operator: 'NUL' }] }, ['a', 'b']],
  ['an unset value filters nothing', { query: [f('category', 'EQ', null), f('itemTitle', 'LIKE', ''), f('category', 'IN', null)] }, ['a', 'b', 'c']],
  [
    'an OR group',
    { query: [{ type: 'aggregation', relation: 'OR', filterList: [f('category', 'EQ', 'bxsq'), f('itemTitle', 'LIKE', '出差')] }] },
    ['b', 'c'],
  ],
  ['an OR group without values', { query: [{ type: 'aggregation', relation: 'OR', filterList: [f('category', 'EQ', ''), f('itemTitle', 'LIKE', null)] }] }, ['a', 'b', 'c']],
  ['a nested member', { query: [f('vars.flowStatus', 'EQ', '1')] }, ['a', 'c']],
  ['example members are equal, unset ones ignored', { example: { category: 'qjsq', id: null, instanceStatus: '' } }, ['a']],
  ['filters and example combine', { query: [f('itemTitle', 'LIKE', '李四')], example: { category: 'ccsq' } }, ['c']],
])('%s', (_name, body, ids) => {
  expect(query(rows, [body])[0].ids).toEqual(ids);
});

test('the order of the sorters, the fallback order and the pages', () => {
  // One child process answers all five bodies, and the last argument gives the sorters for a body
  // that brings none.
  const [byTime, byAmount, fallback, second, beyond] = query(
    rows,
    [
      { sorters: [{ property: 'created', direction: 'DESC' }] },
      { sorters: [{ property: 'amount', direction: 'ASC' }] },
      {},
      { page: 2, size: 2, sorters: [{ property: 'created', direction: 'ASC' }] },
      { page: 3, size: 2 },
    ],
    { sorters: [{ property: 'created', direction: 'DESC' }] },
  );
  expect(byTime.ids).toEqual(['c', 'b', 'a']);
  // 20.5 < 100 < 3000 as numbers, not as texts.
  expect(byAmount.ids).toEqual(['b', 'a', 'c']);
  expect(fallback.ids).toEqual(['c', 'b', 'a']);
  // In ascending time, page 1 of size 2 holds a and b, which leaves c; total still counts all
  // three matches.
  expect(second).toEqual({ total: 3, ids: ['c'] });
  // Page 3 of size 2 would begin at the fifth row, so it is empty but keeps the total.
  expect(beyond).toEqual({ total: 3, ids: [] });
});

test('a title searched through the example matches a part of it', () => {
  expect(query(rows, [{ example: { itemTitle: '报销' } }], { partKeys: ['itemTitle'] })[0].ids).toEqual(['b']);
  // Without partKeys the example asks for equality, and no title is exactly '报销'.
  expect(query(rows, [{ example: { itemTitle: '报销' } }])[0].ids).toEqual([]);
});
