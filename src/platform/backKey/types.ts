/** Answers a press of the system's back; true when it used the press, so nothing else moves. */
export type BackKeyListener = () => boolean;

export interface BackKey {
  /** Hears the back presses from now on, before the listeners added earlier; returns its removal. */
  listen(listener: BackKeyListener): () => void;
  /** What was shown before now can no longer be gone back to (a session that has ended): Back there stays here. */
  startHere(): void;
}
