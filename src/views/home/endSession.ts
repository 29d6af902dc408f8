import { resetRoot } from '../../navigation';
import { endRequestSession } from '../../services/http';
import { clearShownNotices } from './notificationHandlers';
import { closeNoticeSocket } from './noticeSocket';

/** Ends the session on this phone: its notices stop, and nothing of it stays reachable by going back. */
export function endSession(): void {
  endRequestSession();
  closeNoticeSocket();
  clearShownNotices();
  resetRoot('Login');
}
