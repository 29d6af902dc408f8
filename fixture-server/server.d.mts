export interface FixtureServer {
  url: string;
  port: number;
  state: Record<string, any>;
  push(socketPath: string, frame: unknown): number;
  openSockets(): string[];
  reset(): void;
  close(): Promise<void>;
}
export function normalisePath(pathname: string): string;
export function createFixtureServer(options?: { port?: number; distDir?: string; harnessDir?: string }): Promise<FixtureServer>;
