import Storage from '../../../services/storage';
import type { UserInfo } from '../../../services/session';

/** The stored user record when it has an id; the statistics send nothing without one. */
export async function readStatUser(): Promise<UserInfo | null> {
  const user = await Storage.get<UserInfo>('userInfo');
  if (!user || typeof user !== 'object') return null;
  return user.id !== undefined && user.id !== null && String(user.id) !== '' ? user : null;
}
