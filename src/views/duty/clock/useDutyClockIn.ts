/*
 * Gives a screen the duty session and its current view; callers must allow for a null session.
 */
import { useSession } from '../../attendance/clock/useSession';
import { DutyClockSession, INITIAL_DUTY_VIEW, type DutyClockView } from './dutyClockSession';

export function useDutyClockIn(): { view: DutyClockView; session: DutyClockSession | null } {
  return useSession(() => new DutyClockSession(), INITIAL_DUTY_VIEW);
}
