import { config } from './config';

/** Debug output: the console only, and only in development builds. */
export function debugLog(...parts: unknown[]): void {
  if (config.debugLog) {
    console.log(...parts);
  }
}
