export interface FixtureServer {
  url: string;
  port: number;
  state: Record<string, any>;
  push(socketPath: string, frame: unknown): number;
  openSockets(): string[];
  reset(): void;
  /** The stand-in's time in milliseconds. */
  now(): number;
  close(): Promise<void>;
}
export const UPLOAD_BODY_LIMIT: number;
export const BODY_LIMIT: number;
export function routePath(pathname: string): string;
export function createFixtureServer(options?: {
  port?: number;
  distDir?: string;
  harnessDir?: string;
  testControls?: boolean;
  oneTokenPerAccount?: boolean;
  /** The moment the stand-in's clock starts at on every reset and runs on from (a date text, a Date or milliseconds); the machine's time without it. */
  now?: string | number | Date;
}): Promise<FixtureServer>;
