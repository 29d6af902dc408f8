/** Whether the app is in front ("active") or the user has turned to something else. */
export type AppActivity = 'active' | 'inactive' | 'background';

export interface AppStateLayer {
  /** Calls back at every change; gives the function that stops it. */
  onChange(listener: (state: AppActivity) => void): () => void;
}
