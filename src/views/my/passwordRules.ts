const CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/];
// UTF-16 code units, as the text's own length counts them.
export const MIN_PASSWORD_LENGTH = 8;

/** The first rule that the three texts break, as its message; undefined when none is broken. */
export function passwordProblem(current: string, next: string, confirm: string): string | undefined {
  if (current === '' || next === '' || confirm === '') return '密码不能为空';
  if (next !== confirm) return '两次输入的密码不相同';
  if (next === current) return '新密码不能和原密码相同';
  if (CLASSES.filter(c => c.test(next)).length < 2) return '密码必须由大写字母、小写字母、数字、特殊符号中的2种及以上类型组成!';
  if (next.length < MIN_PASSWORD_LENGTH) return '密码必须大于8位';
  return undefined;
}
