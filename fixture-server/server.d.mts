export interface FixtureServer {
  url: string;
  port: number;
  state: Record<string, any>;
  push(socketPath: string, frame: unknown): number;
  openSockets(): string[];
  reset(): void;
  close(): Promise<void>;
}
export const UPLOAD_BODY_LIMIT: number;
export const BODY_LIMIT: number;
export function routePath(pathname: string): string;
export function createFixtureServer(options?: { port?: number; distDir?: string; harnessDir?: string; testControls?: boolean; oneTokenPerAccount?: boolean }): Promise<FixtureServer>;
