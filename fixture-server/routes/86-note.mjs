// Notepad and AI assistant: the notepad key of each user (never the login password), and the
// address of the assistant's sample page.
import { fail, ok } from '../envelope.mjs';

export function seed(state) {
  state.notepadKeys = {};
}

export function routes(api) {
  // The notepad key only: the login password has a path of its own.
  api.post('/user/add/resetPwd', ({ state, user, body }) => {
    const next = body?.newPassword;
    if (body?.currentPassword !== '') return fail('参数错误');
    if (typeof next !== 'string' || next === '') return fail('密钥不能为空');
    if (next !== body?.confirmPassword) return fail('两次输入的密钥不相同');
    state.notepadKeys[user.id] = next;
    return ok(undefined, '修改成功');
  });

  api.get('oa//mobile/chat/info', ({ req }) => {
    const scheme = req.socket?.encrypted ? 'https' : 'http';
    return ok(`${scheme}://${req.headers.host}/ai/assistant.html`);
  });
}
