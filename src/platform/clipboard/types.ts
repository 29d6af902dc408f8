export interface Clipboard {
  /** Puts a text on the system clipboard; never fails to its caller. */
  setString(text: string): Promise<void>;
}
