// What the registration form checks before it asks to save, so that a wrong entry is named at once
// and not after the confirmation. The password rule is the one its placeholder states.

export interface RegisterEntries {
  name?: string;
  phone?: string;
  password?: string;
}

/** Mainland mobile numbers: 11 digits starting with 1. */
const MOBILE = /^1\d{10}$/;

/** The first problem of the entries, as the alert shows it; none when they can be sent. */
export function registerProblem({ name, phone, password }: RegisterEntries): string | undefined {
  if (!name?.trim()) return '请输入姓名';
  if (!phone?.trim()) return '请输入手机号';
  if (!MOBILE.test(phone.trim())) return '请输入11位手机号';
  if (!password) return '请输入密码';
  if (!/[A-Z]/.test(password) || !/\d/.test(password) || !/[^A-Za-z0-9]/.test(password)) {
    return '密码须包含大写字母、特殊字符和数字';
  }
  return undefined;
}
