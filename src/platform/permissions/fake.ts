/*
 * Answers permission calls from two settable values and logs the calls in order, so tests can
 * choose an outcome and then check what was asked. Both values start as 'granted' and, like the
 * log, last until `reset`.
 */
import type { CameraPermission, PermissionRationale, PermissionStatus, Permissions } from './types';

export { CAMERA_PERMISSION } from './types';
export type { CameraPermission, PermissionRationale, PermissionStatus, Permissions } from './types';

type Answer = PermissionStatus | Error;

let checkAnswer: Answer = 'granted';
let requestAnswer: Answer = 'granted';
const calls: Array<{ op: 'check' | 'request'; permission: CameraPermission } | { op: 'openSettings' } | { op: 'requestMicrophone'; rationale: PermissionRationale }> = [];

/**
 * An `Error` becomes a rejected promise, not an immediate throw, so callers meet it where they
 * await the answer.
 */
function answer(a: Answer): Promise<PermissionStatus> {
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}

export const permissions: Permissions = {
  check(permission) {
    calls.push({ op: 'check', permission });
    return answer(checkAnswer);
  },
  request(permission) {
    calls.push({ op: 'request', permission });
    return answer(requestAnswer);
  },
  async openSettings() {
    calls.push({ op: 'openSettings' });
  },
  requestMicrophone(rationale) {
    calls.push({ op: 'requestMicrophone', rationale });
    // The microphone shares the camera's request answer: after `set({ request: 'blocked' })` both
    // requests give 'blocked'.
    return answer(requestAnswer);
  },
};

export const fakePermissions = {
  /** What check and request answer from now on (an Error makes them fail). */
  set(next: { check?: Answer; request?: Answer }): void {
    // A field left out keeps its earlier answer, so `set({ check: 'denied' })` does not change
    // what requests give.
    if (next.check !== undefined) checkAnswer = next.check;
    if (next.request !== undefined) requestAnswer = next.request;
  },
  calls: () => [...calls],
  reset(): void {
    checkAnswer = 'granted';
    requestAnswer = 'granted';
    calls.length = 0;
  },
};
