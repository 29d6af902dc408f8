import { resetRoot } from '../../navigation';
import { backKey } from '../../platform/backKey';
import { endRequestSession } from '../../services/http';
import Storage from '../../services/storage';
import { CONSENT_KEY } from '../login/Login';
import { clearShownNotices } from './notificationHandlers';
import { closeNoticeSocket } from './noticeSocket';

/**
 * Ends the session on this phone: its requests and notices stop, its stored data goes (the privacy
 * consent stays: it is the person's, not the session's), and nothing of it stays reachable by going back.
 */
export function endSession(): void {
  endRequestSession();
  closeNoticeSocket();
  clearShownNotices();
  // Queued before the login screen's first read, which then finds the consent as it was.
  void Storage.clearExcept([CONSENT_KEY]);
  backKey.startHere();
  resetRoot('Login');
}
