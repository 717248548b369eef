/** Application life-cycle as the system reports it. */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls the listener on every change; returns what removes it. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
