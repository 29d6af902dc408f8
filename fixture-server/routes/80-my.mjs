// The user's own record: staff details, profile save, avatar, and the company.
import { fail, ok } from '../envelope.mjs';

// Staff fields beside the account, by user id.
const profiles = {
  u1: { sex: '1', position: 'p2', staffType: '1', politicalStatus: '1', birthDate: '1988-06-12 00:00:00', graduationSchool: '岫衡师范大学', address: '岫衡市学府路 1 号', email: 'zhangsan@example.com' },
  u2: { sex: '2', position: 'p1', staffType: '1', politicalStatus: '2', birthDate: '1992-09-01', graduationSchool: '岫衡大学', address: '', email: '' },
  u3: { sex: '1', position: 'p9', staffType: '2', politicalStatus: '', birthDate: '', graduationSchool: '', address: '', email: '' },
};

export function seed(state) {
  state.profiles = JSON.parse(JSON.stringify(profiles));
  state.company = { name: '岫衡教育集团' };
  state.dicts.position = [
    { name: '教师', value: 'p1' },
    { name: '教务主任', value: 'p2' },
  ];
  state.dicts.sex = [
    { name: '男', value: '1' },
    { name: '女', value: '2' },
  ];
}

/** The staff record of a user as the detail request gives it. */
export function userDetail(state, user) {
  const profile = state.profiles[user.id] ?? {};
  const { address = '', email = '', ...staff } = profile;
  return {
    id: `s-${user.id}`,
    userId: user.id,
    user: { id: user.id, username: user.username, name: user.name, phone: user.phone ?? '', address, email, avatar: user.avatar ?? '' },
    ...staff,
    departmentName: user.departmentName ?? '',
    staffStatus: user.staffStatus ?? 'service',
    deviceName: user.deviceName ?? '',
    deviceBindTime: user.deviceBindTime ?? '',
  };
}

const STAFF_FIELDS = ['sex', 'position', 'staffType', 'politicalStatus', 'birthDate', 'graduationSchool'];

export function routes(api) {
  api.get('oa/user/detail/:id', ({ state, params }) => {
    const found = state.users.find(u => u.id === params.id);
    return found ? ok(userDetail(state, found)) : fail('用户不存在');
  });

  // Only the caller's own record may be changed here.
  api.post('oa/user/update', ({ state, user, body }) => {
    if (!body || typeof body !== 'object' || String(body.userId) !== user.id) return fail('无权修改该用户');
    const account = body.user && typeof body.user === 'object' ? body.user : {};
    const profile = (state.profiles[user.id] ??= {});
    for (const f of STAFF_FIELDS) if (f in body) profile[f] = body[f];
    for (const f of ['address', 'email']) if (f in account) profile[f] = String(account[f] ?? '');
    if ('phone' in account) user.phone = String(account.phone ?? '');
    return ok(undefined, '更新成功');
  });

  api.post('oa/user/avatar/update', ({ user, body }) => {
    if (!body || typeof body !== 'object' || String(body.userId) !== user.id) return fail('无权修改该用户');
    if (typeof body.avatar !== 'string' || body.avatar === '') return fail('缺少头像');
    user.avatar = body.avatar;
    return ok(undefined, '更新成功');
  });

  api.get('oa/unit/config/info', ({ state }) => ok(state.company));
}
