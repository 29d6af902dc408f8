import { TOKEN_KEY } from '../services/http';
import Storage from '../services/storage';

// What the start needs before its first frame; the rest waits in startTasks.

/** Whether a session is stored: a non-empty token and a user record, both. */
export async function checkUser(): Promise<boolean> {
  const token = await Storage.get(TOKEN_KEY);
  const hasToken = typeof token === 'string' && token !== '';
  const user = await Storage.get('userInfo');
  const hasUser = typeof user === 'object' && user !== null;
  return hasUser && hasToken;
}

/** A session check started before the root was drawn; `value` is set once it has answered. */
export interface EarlySessionCheck {
  promise: Promise<boolean>;
  value?: boolean;
}

let early: EarlySessionCheck | undefined;

/**
 * Starts `checkUser` while the first frame is still being prepared. A store that answers at once
 * (the browser's) lets the root skip the splash; a slower one shows it as before.
 */
export function checkUserEarly(): Promise<void> {
  const check: EarlySessionCheck = { promise: checkUser() };
  early = check;
  return check.promise.then(isLoggedIn => {
    check.value = isLoggedIn;
  });
}

/** The early check, handed over once: the root takes it when it is first drawn. */
export function takeEarlyCheck(): EarlySessionCheck | undefined {
  const check = early;
  early = undefined;
  return check;
}
