/**
 * Types the blocking browser build for TypeScript callers; a failed build throws.
 */
export function buildWeb(configFile?: string): void;
