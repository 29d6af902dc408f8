// The organisation tree, the department and address-book searches, and the desktop QR login.
import { fail, ok } from '../envelope.mjs';

export function seed(state) {
  // Desktop login codes by code: "waiting" -> "scanned" -> "authorized" | "cancelled".
  state.qrLogins = { 'qr-login-demo': { status: 'waiting' } };
}

/**
 * The joined id keeps a person's node distinct from the department's own node and ties it to the
 * department it hangs under: user u1 in department d1 would become "u1_d1".
 */
function personNode(user, deptId) {
  // Tree ids of persons carry the department after "_", as the real server's do.
  return {
    id: `${user.id}_${deptId}`,
    title: user.name,
    leaf: true,
    avatar: user.avatar ?? '',
    staffStatus: user.staffStatus ?? 'service',
  };
}

/**
 * Builds the node by scanning the flat department list for rows whose `parentId` is this id, then
 * calls itself for each of them; `depth` counts levels, with a root at 0.
 */
function departmentNode(state, dept, depth = 0) {
  // The limit ends the recursion however the `parentId` links run: a node at depth 21 still lists
  // its persons but no sub-departments.
  const subs = depth > 20 ? [] : state.departments.filter(d => d.parentId === dept.id);
  // Accounts still waiting for approval stay out of the tree, as they do in the name search below.
  const persons = state.users.filter(u => u.departmentId === dept.id && u.staffStatus !== 'pending');
  // Sub-departments first: the picker itself puts persons on top.
  return {
    id: dept.id,
    title: dept.title,
    leaf: false,
    children: [...subs.map(d => departmentNode(state, d, depth + 1)), ...persons.map(u => personNode(u, dept.id))],
  };
}

/**
 * `leaf` looks at sub-departments only, so a department holding nothing but persons is a leaf
 * here, while `departmentNode` marks it `leaf: false`.
 */
function deptRow(state, dept) {
  return { id: dept.id, title: dept.title, leaf: !state.departments.some(d => d.parentId === dept.id) };
}

/**
 * Copies named fields instead of the whole user, because the stored record also holds the
 * password.
 */
function addressRow(user) {
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar ?? '',
    phone: user.phone ?? '',
    departmentName: user.departmentName ?? '',
    staffStatus: user.staffStatus ?? 'service',
  };
}

export function routes(api) {
  api.post('oa/user/department/treeCombo', ({ state }) =>
    ok(state.departments.filter(d => !d.parentId).map(d => departmentNode(state, d))),
  );

  // One path for both: `title` searches all departments, else `id` (none: the top level) opens one.
  api.get('/oa/mobile/deptartment/children', ({ state, query }) => {
    // An empty `title` still counts as a search and matches every department, since every string
    // includes "".
    if (query.title !== undefined) {
      const title = String(query.title);
      return ok(state.departments.filter(d => d.title.includes(title)).map(d => deptRow(state, d)));
    }
    const parentId = query.id ? String(query.id) : null;
    if (parentId && !state.departments.some(d => d.id === parentId)) return fail('部门不存在');
    return ok(state.departments.filter(d => (d.parentId ?? null) === parentId).map(d => deptRow(state, d)));
  });

  api.get('oa/mobile/address/book/queryByName', ({ state, query }) => {
    const name = String(query.name ?? '');
    return ok(state.users.filter(u => u.staffStatus !== 'pending' && u.name.includes(name)).map(addressRow));
  });

  api.get('oa//qrcode/login/scan/:code', ({ state, params }) => {
    const entry = state.qrLogins[params.code];
    // Only a waiting code can be scanned, so a second scan of the same code fails.
    if (!entry || entry.status !== 'waiting') return fail('二维码已失效');
    entry.status = 'scanned';
    return ok(undefined, '扫码成功');
  });

  api.get('oa//qrcode/login/authorize/:code/:username', ({ state, params, user }) => {
    const entry = state.qrLogins[params.code];
    if (!entry || entry.status !== 'scanned') return fail('二维码已失效');
    // A mismatch leaves the status at "scanned", so the right user can still authorize the code.
    if (params.username !== user.username) return fail('授权用户与登录用户不一致');
    entry.status = 'authorized';
    entry.username = params.username;
    return ok(undefined, '授权成功');
  });

  api.get('oa//qrcode/login/cancel/:code', ({ state, params }) => {
    const entry = state.qrLogins[params.code];
    if (!entry) return fail('二维码已失效');
    entry.status = 'cancelled';
    return ok(undefined, '已取消');
  });
}
