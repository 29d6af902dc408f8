// Notices (the list itself is served with the work page's data), their details, campus news with
// attachments served here, the role list and visitor registration.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { daysAgo } from '../dates.mjs';
import { fail, filterRows, ok, page } from '../envelope.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Read once, when the module loads, so a missing picture stops the import rather than a later
 * request. Two seeded files share this one buffer.
 */
const PICTURE = fs.readFileSync(path.join(here, '..', 'public', 'back.png'));

/**
 * Text becomes UTF-8 bytes, so `data` is a Buffer whichever kind was passed in.
 */
const attachment = (name, type, data) => ({ name, type, data: Buffer.isBuffer(data) ? data : Buffer.from(data, 'utf8') });

// Extra members of the work page's notices, by id.
const noticeExtras = () => ({
  n1: { publishDept: '教务处', clickNumber: 12 },
  n2: { publishDept: '总务处', clickNumber: 86 },
  n3: { publishDept: '总务处', clickNumber: 5 },
});

/**
 * Needs `state.files` to exist, and the seed of routes/60-home.mjs to have run: that one fills the
 * notices with `??=` and would skip its samples if it found the empty list set here.
 */
export function seed(state) {
  const extras = noticeExtras();
  state.files['nf-plan'] = attachment('考试安排.txt', 'text/plain; charset=utf-8', '期中考试安排：周一语文，周二数学。');
  state.files['nf-room'] = attachment('考场分布.png', 'image/png', PICTURE);
  state.files['nw-photo'] = attachment('运动会.png', 'image/png', PICTURE);
  state.notices ??= [];
  // Later spreads win: the defaults give way to the notice's own members, and these to the extras.
  // So n1 ends with 教务处 and 12 clicks, while a notice without extras gets 办公室 and 0.
  state.notices = state.notices.map(n => ({
    publishDept: '办公室',
    clickNumber: 0,
    noticeContent: n.content ?? '',
    ...n,
    ...extras[n.id],
  }));
  state.news = [
    { id: 'w1', title: '我校运动会圆满落幕', created: daysAgo(1, '17:00'), ifTop: 0, publishDept: '办公室', clickNumber: 40, newsContent: '<p>昨日，第十届田径运动会闭幕。</p>' },
    { id: 'w2', title: '【置顶】新校区奠基', created: daysAgo(30, '09:00'), ifTop: 1, publishDept: '校长办公室', clickNumber: 230, newsContent: '<p>新校区今日奠基。</p>' },
    { id: 'w3', title: '青年教师教学技能大赛颁奖', created: daysAgo(12, '15:00'), ifTop: 0, publishDept: '工会', clickNumber: 18, newsContent: '<p>六位青年教师获一等奖。</p>' },
  ];
  // Attachments and covers by item id, as ids of served files.
  state.noticeFiles = { n1: ['nf-plan', 'nf-room'], w1: ['nw-photo'] };
  state.noticeCovers = { w1: 'nw-photo' };
  state.roles = [
    { id: 'role-admin', nickname: '管理员' },
    { id: 'role-visitor', nickname: '游客' },
    { id: 'role-teacher', nickname: '教师' },
  ];
}

/**
 * Pinned rows come first whatever their age: w2, 30 days old, precedes w1 of yesterday, and w3
 * follows.
 */
const byPinnedThenNewest = (a, b) => Number(b.ifTop ?? 0) - Number(a.ifTop ?? 0) || String(b.created).localeCompare(String(a.created));

/**
 * Gives undefined for an id without a file, which the callers leave out.
 */
const fileAddress = (state, origin, id) => (state.files[id] ? `${origin}/files/${id}/${encodeURIComponent(state.files[id].name)}` : undefined);

/** The record as the server sends it: its cover and attachments as addresses, these joined by ",". */
function served(record, state, origin) {
  const cover = fileAddress(state, origin, state.noticeCovers[record.id]);
  // Encoding turns a comma within a file name into %2C, so the joining commas remain the only
  // separators.
  const addresses = (state.noticeFiles[record.id] ?? []).map(id => fileAddress(state, origin, id)).filter(Boolean);
  // Builds a copy, so addresses made from this request's origin never enter the stored record.
  return { ...record, ...(cover ? { cover } : {}), ...(addresses.length ? { filePath: addresses.join(',') } : {}) };
}

function detail(rows, id, state, origin) {
  const record = rows.find(r => r.id === id);
  if (!record) return fail('记录不存在');
  // Counts on the stored record before the reply is made, so the reader sees this visit included:
  // w1 goes from 40 to 41.
  record.clickNumber = Number(record.clickNumber ?? 0) + 1;
  return ok(served(record, state, origin));
}

/**
 * Each lookahead searches the whole password, so the order of characters is free: "Abcdef1!"
 * passes with exactly 8, "Abcdefg1" fails for want of a special character.
 */
const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z0-9]).{8,}$/;

export function routes(api) {
  api.get('oa/notice/detail/:id', ({ state, params, origin }) => detail(state.notices, params.id, state, origin));

  api.post('oa/news/mobile/list', ({ state, body, origin }) => {
    // Sorts a copy because `sort` works in place, and drops the article bodies only after
    // filtering, so filters still see the full rows.
    const rows = filterRows([...state.news].sort(byPinnedThenNewest), body).map(({ newsContent: _c, noticeContent: _n, ...row }) => {
      const cover = fileAddress(state, origin, state.noticeCovers[row.id]);
      return cover ? { ...row, cover } : row;
    });
    return page(rows, body);
  });

  api.get('oa/news/detail/:id', ({ state, params, origin }) => detail(state.news, params.id, state, origin));

  api.get('framework/admin/role/combo', ({ state }) => ok(state.roles), { public: true });

  // An application becomes a pending account that an administrator approves.
  api.post(
    'oa//user/add',
    ({ state, body }) => {
      // A missing body or user becomes an empty object and ends at the first check with a message
      // instead of an exception.
      const user = body?.user ?? {};
      if (!user.username) return fail('姓名不能为空');
      if (!user.phone) return fail('手机号不能为空');
      // Mobile numbers have 11 digits.
      if (!/^1\d{10}$/.test(String(user.phone))) return fail('手机号格式不正确');
      if (!STRONG_PASSWORD.test(String(user.password ?? ''))) return fail('密码至少8位，须包含大写字母、特殊字符和数字');
      // Pending accounts count too, so a second application under the same username is refused
      // before approval.
      if (state.users.some(u => u.username === user.username)) return fail('该用户已存在');
      if (!state.roles.some(r => r.id === user.roleId)) return fail('角色不存在');
      // The id is "u-" and 8 hex digits from 4 random bytes. `staffStatus` "pending" is what keeps
      // the account out of the department tree and the address book.
      state.users.push({
        id: `u-${crypto.randomBytes(4).toString('hex')}`,
        username: String(user.username),
        password: String(user.password),
        name: String(user.name ?? user.username),
        phone: String(user.phone),
        roleId: user.roleId,
        position: body.position,
        avatar: '',
        departmentId: '',
        departmentName: '',
        deviceCode: '',
        deviceName: '',
        staffStatus: 'pending',
      });
      return ok(undefined, '提交成功');
    },
    { public: true },
  );
}
