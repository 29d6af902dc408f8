/**
 * Types for clock.mjs, where startClock shifts what nowMs and now return.
 */
export function startClock(moment?: string | number | Date | null): void;
export function nowMs(): number;
export function now(): Date;
