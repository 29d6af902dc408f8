// The user's own record: staff details, profile save, avatar, the company, the settings switches,
// password change, account deletion and the company invoice titles.
import { fail, ok, queryRows } from '../envelope.mjs';

// Staff fields beside the account, by user id.
const profiles = {
  u1: { sex: '1', position: 'p2', staffType: '1', politicalStatus: '1', birthDate: '1988-06-12 00:00:00', graduationSchool: '岫衡师范大学', address: '岫衡市学府路 1 号', email: 'zhangsan@example.com' },
  u2: { sex: '2', position: 'p1', staffType: '1', politicalStatus: '2', birthDate: '1992-09-01', graduationSchool: '岫衡大学', address: '', email: '' },
  u3: { sex: '1', position: 'p3', staffType: '2', politicalStatus: '', birthDate: '', graduationSchool: '', address: '', email: '' },
};

export function seed(state) {
  // A deep copy, because the update route writes into these records; without it the edits would
  // reach the constant above and survive the next seeding.
  state.profiles = JSON.parse(JSON.stringify(profiles));
  state.company = { name: '岫衡教育集团' };
  state.dicts.position = [
    { name: '教师', value: 'p1' },
    { name: '教务主任', value: 'p2' },
    { name: '后勤干事', value: 'p3' },
  ];
  state.dicts.staffType = [
    { name: '专任教师', value: '1' },
    { name: '行政人员', value: '2' },
  ];
  state.dicts.politicalStatus = [
    { name: '中共党员', value: '1' },
    { name: '群众', value: '2' },
  ];
  state.invoices = [
    { id: 'inv1', unitName: '岫衡教育集团', taxNum: '91330100MA2B3C4D5E', address: '岫衡市学府路 1 号', mobile: '0571-88886666', bankName: '岫衡银行学府支行', bankNum: '6222020200112233445' },
    { id: 'inv2', unitName: '岫衡学校后勤服务中心', taxNum: '91330100MA2F6G7H8J', address: '岫衡市学府路 3 号', mobile: '0571-88887777', bankName: '岫衡银行城东支行', bankNum: '' },
  ];
  state.dicts.sex = [
    { name: '男', value: '1' },
    { name: '女', value: '2' },
  ];
}

/** The staff record of a user as the detail request gives it. */
export function userDetail(state, user) {
  // A user without a staff record still gets an answer; the staff fields are then simply absent.
  const profile = state.profiles[user.id] ?? {};
  // Address and email are stored with the staff fields but answered inside `user`, so they are
  // split off before the rest is spread at the top level.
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

/**
 * The staff fields a save may write. Anything else in the body is ignored, which keeps ids and
 * other keys out of the profile that `userDetail` spreads over its answer.
 */
const STAFF_FIELDS = ['sex', 'position', 'staffType', 'politicalStatus', 'birthDate', 'graduationSchool'];

export function routes(api) {
  api.get('oa/user/detail/:id', ({ state, params }) => {
    const found = state.users.find(u => u.id === params.id);
    return found ? ok(userDetail(state, found)) : fail('用户不存在');
  });

  // Only the caller's own record may be changed here.
  api.post('oa/user/update', ({ state, user, body }) => {
    if (!body || typeof body !== 'object' || String(body.userId) !== user.id) return fail('无权修改该用户');
    // Falls back to an empty object because the `in` tests below throw on text or numbers.
    const account = body.user && typeof body.user === 'object' ? body.user : {};
    // Creates the record on the first save of a user who had none.
    const profile = (state.profiles[user.id] ??= {});
    // `in` tells a field that was sent from one left out: an empty string clears the stored value,
    // a missing key keeps it.
    for (const f of STAFF_FIELDS) if (f in body) profile[f] = body[f];
    for (const f of ['address', 'email']) if (f in account) profile[f] = String(account[f] ?? '');
    // The phone belongs to the account and not to the profile, which is also where `userDetail`
    // reads it.
    if ('phone' in account) user.phone = String(account.phone ?? '');
    return ok(undefined, '更新成功');
  });

  api.post('oa/user/avatar/update', ({ user, body }) => {
    if (!body || typeof body !== 'object' || String(body.userId) !== user.id) return fail('无权修改该用户');
    // An empty avatar is refused, so this route can replace a picture but not remove it.
    if (typeof body.avatar !== 'string' || body.avatar === '') return fail('缺少头像');
    user.avatar = body.avatar;
    return ok(undefined, '更新成功');
  });

  api.get('/oa/unit/config/info', ({ state }) => ok(state.company));

  // The switches change the user; the current-user answer then tells the new flags.
  api.get('oa/mobile/device/auto/clock', ({ user, query }) => {
    // Query values come as text, and the text 'false' would count as true, so the two words are
    // matched exactly and then turned into a boolean.
    if (query.auto !== 'true' && query.auto !== 'false') return fail('参数错误');
    user.autoClock = query.auto === 'true';
    return ok(undefined);
  });
  api.get('oa/mobile/device/ignore/msg', ({ user, query }) => {
    if (query.msg !== 'true' && query.msg !== 'false') return fail('参数错误');
    user.ignoreAttendMsg = query.msg === 'true';
    return ok(undefined);
  });

  api.post('framework/admin/user/current/resetPwd', ({ user, body }) => {
    const { currentPassword, newPassword, confirmPassword } = body ?? {};
    // The new pair is compared before the current password, so when both are wrong the caller
    // hears about the mismatch. The `?? {}` above lets a missing body end here as well.
    if (typeof newPassword !== 'string' || newPassword === '' || newPassword !== confirmPassword) return fail('两次输入的密码不相同');
    if (currentPassword !== user.password) return fail('原密码错误');
    user.password = newPassword;
    return ok(undefined, '修改成功');
  });

  // Only the caller's own account may be deleted; its sessions end with it.
  api.post('oa/user/delete', ({ state, user, body }) => {
    // A body that is not an array becomes an empty list and is refused by the length check below.
    const ids = Array.isArray(body) ? body.map(String) : [];
    if (ids.length !== 1 || ids[0] !== user.id) return fail('只能删除自己的账户');
    state.users = state.users.filter(u => u.id !== user.id);
    // `state.tokens` maps each token to a user id, and one user may hold several, so all entries
    // are gone through. `Object.entries` gives a snapshot, which makes deleting inside the loop
    // harmless to the iteration.
    for (const [token, id] of Object.entries(state.tokens)) if (id === user.id) delete state.tokens[token];
    return ok(undefined);
  });

  api.post('oa/invoice/list', ({ state, body }) => queryRows(state.invoices, body));
  api.get('oa/invoice/detail/:id', ({ state, params }) => {
    const found = state.invoices.find(i => i.id === params.id);
    return found ? ok(found) : fail('发票抬头不存在');
  });
}
