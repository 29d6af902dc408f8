// In-memory sample data of a small school-like organisation. Route modules add their own
// members through their `seed(state)`; `createState` builds a fresh copy for every reset.
import { sampleAccount } from './settings.mjs';

export function baseState() {
  return {
    departments: [
      { id: 'd1', title: '岫衡学校', parentId: null },
      { id: 'd2', title: '教务处', parentId: 'd1' },
      { id: 'd3', title: '总务处', parentId: 'd1' },
      { id: 'd4', title: '高一年级组', parentId: 'd2' },
    ],
    users: [
      {
        id: 'u1',
        username: sampleAccount.username,
        password: sampleAccount.password,
        name: '张三',
        avatar: '',
        phone: '13800000001',
        departmentId: 'd2',
        departmentName: '教务处',
        isSupervisor: true,
        autoClock: false,
        ignoreAttendMsg: false,
        deviceCode: '',
        deviceName: '',
        staffStatus: 'service',
        anyDevice: true,
      },
      {
        id: 'u2',
        username: 'lisi',
        password: 'Passw0rd!',
        name: '李四',
        avatar: '',
        phone: '13800000002',
        departmentId: 'd4',
        departmentName: '高一年级组',
        isSupervisor: false,
        autoClock: false,
        ignoreAttendMsg: false,
        deviceCode: '',
        deviceName: '',
        staffStatus: 'service',
      },
      {
        id: 'u3',
        username: 'wangwu',
        password: 'Passw0rd!',
        name: '王五',
        avatar: '',
        phone: '13800000003',
        departmentId: 'd3',
        departmentName: '总务处',
        isSupervisor: false,
        autoClock: false,
        ignoreAttendMsg: false,
        deviceCode: '',
        deviceName: '',
        staffStatus: 'service',
      },
    ],
    /** token -> user id */
    tokens: {},
    /** Whether a login hands back the account's token while it is valid, as many servers do. */
    oneTokenPerAccount: false,
    /** uploaded files: id -> { name, type, data (Buffer) } */
    files: {},
    appVersion: { versionName: '1.0.0', isForce: false, description: '修复了一些问题' },
    dicts: {
      sys_config: [
        { name: '用户注册', value: '1', dictKey: 'is_register' },
        { name: 'AI助手', value: '1', dictKey: 'show_ai' },
      ],
    },
  };
}

/** The users of a department and of every department below it. */
export function membersOf(state, deptId) {
  const depts = new Set([deptId]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const d of state.departments) {
      if (d.parentId && depts.has(d.parentId) && !depts.has(d.id)) {
        depts.add(d.id);
        grew = true;
      }
    }
  }
  return state.users.filter(u => depts.has(u.departmentId));
}

/** The user record that the current-user answer carries (no password). */
export function publicUser(user) {
  if (!user) return null;
  const { password: _password, anyDevice: _anyDevice, ...rest } = user;
  return rest;
}

/** A session token for the user: a new one (made by `fresh`) at each login, or the one still valid when the server keeps one per account. */
export function issueToken(state, userId, fresh) {
  if (state.oneTokenPerAccount) {
    const held = Object.keys(state.tokens).find(token => state.tokens[token] === userId);
    if (held) return held;
  }
  const token = fresh();
  state.tokens[token] = userId;
  return token;
}
