import { resetRoot } from '../../navigation';
import { endRequestSession } from '../../services/http';
import { closeNoticeSocket } from './noticeSocket';

/** Ends the session on this phone: its notices stop, and nothing of it stays reachable by going back. */
export function endSession(): void {
  endRequestSession();
  closeNoticeSocket();
  resetRoot('Login');
}
