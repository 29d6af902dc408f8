// The phone's clock against the server's: clocks are only trusted within five minutes.
import { Linking, Platform } from 'react-native';

export const MAX_TIME_SKEW_MS = 300000;

/** True when the phone's time and `serverTime` differ by more than five minutes, either way. */
export function isTimeSkewed(serverTime: unknown, now: number = Date.now()): boolean {
  // Only a number (or its text) is a time: true or [1] would read as 1970 and ask to set the clock.
  if (typeof serverTime !== 'number' && (typeof serverTime !== 'string' || serverTime.trim() === '')) return false;
  const server = Number(serverTime);
  if (!Number.isFinite(server)) return false;
  return Math.abs(now - server) > MAX_TIME_SKEW_MS;
}

const SETTINGS_ADDRESS = 'android.settings';

/** Opens the system settings where the platform can; resolves whether it did. Never fails. */
export async function openSystemSettings(): Promise<boolean> {
  // A browser would take the address for a page of the site.
  if (Platform.OS === 'web') return false;
  try {
    if (!(await Linking.canOpenURL(SETTINGS_ADDRESS))) return false;
    await Linking.openURL(SETTINGS_ADDRESS);
    return true;
  } catch {
    return false;
  }
}
