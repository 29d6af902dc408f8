// A stand-in for the global WebSocket: tests open, feed and close the sockets the code makes.
export class FakeWebSocket {
  static all: FakeWebSocket[] = [];
  readyState = 0;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  closedByApp = false;

  constructor(
    public url: string,
    public protocols?: unknown,
    public options?: { headers?: Record<string, string> },
  ) {
    FakeWebSocket.all.push(this);
  }

  close(): void {
    this.closedByApp = true;
    this.readyState = 3;
    this.onclose?.({});
  }

  // The server's side.
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  drop(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }

  /** Sockets neither closed by the app nor dropped. */
  static live(): FakeWebSocket[] {
    return FakeWebSocket.all.filter(s => s.readyState !== 3);
  }

  /** Replaces the global WebSocket until the returned function restores it. */
  static install(): () => void {
    const original = globalThis.WebSocket;
    FakeWebSocket.all = [];
    (globalThis as { WebSocket: unknown }).WebSocket = FakeWebSocket;
    return () => {
      (globalThis as { WebSocket: unknown }).WebSocket = original;
    };
  }
}
