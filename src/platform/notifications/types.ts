export interface Notifications {
  /** Asks for the permission to show notifications; resolves whether it is granted (never fails). */
  requestPermission(): Promise<boolean>;
}
