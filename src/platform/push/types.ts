export interface Push {
  /** Sets the app icon number and the push service's badge value to the same count. */
  setBadge(count: number): void;
}
