import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/**
 * Page visibility stands for the app going to the background and back; a page hidden for good
 * (unloaded, not kept in the back-forward cache) is the app being detached.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () =>
      listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener('detached');
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onPageHide);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onPageHide);
    };
  }
}
