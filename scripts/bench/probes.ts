// Scripts installed in every bench page before its own scripts run. They record what the rows
// read back: paints of pictures, long tasks, the tap and the first `playing`, the workers made,
// the media-session action handlers, and (when asked for) the components each React commit
// rendered.

export interface ProbeRecord {
  /** Paints of elements marked for element timing: their identifier, picture URL and time. */
  readonly paints: { id: string; url: string; time: number }[];
  /** The page's largest-contentful-paint candidates: picture URL (or '' for text) and time. */
  readonly largestPaints: { url: string; size: number; time: number }[];
  readonly longTasks: { start: number; duration: number }[];
  readonly taps: number[];
  readonly playing: number[];
  /** When each worker was made. */
  readonly workers: number[];
  readonly mediaActions: Record<string, (details: { action: string }) => void>;
  /** Components rendered per React commit, with the commit's time. */
  readonly commits: { time: number; components: number }[];
}

declare global {
  interface Window {
    __bench: ProbeRecord;
  }
}

/** Installs `window.__bench`; runs in the page, so it uses nothing from outside its body. */
export function installProbes(): void {
  const record: ProbeRecord = {
    paints: [],
    largestPaints: [],
    longTasks: [],
    taps: [],
    playing: [],
    workers: [],
    mediaActions: {},
    commits: [],
  };
  window.__bench = record;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      url: string;
      renderTime: number;
    })[]) {
      record.paints.push({
        id: entry.identifier,
        url: entry.url,
        time: entry.renderTime || entry.startTime,
      });
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      url: string;
      size: number;
      renderTime: number;
    })[]) {
      record.largestPaints.push({
        url: entry.url,
        size: entry.size,
        time: entry.renderTime || entry.startTime,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  document.addEventListener('click', (event) => record.taps.push(event.timeStamp), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener('playing', (event) => record.playing.push(event.timeStamp), {
      once: true,
    });
    return play.call(this);
  };

  window.Worker = new Proxy(window.Worker, {
    construct(target, args: ConstructorParameters<typeof Worker>) {
      record.workers.push(performance.now());
      return Reflect.construct(target, args) as Worker;
    },
  });

  const session = navigator.mediaSession;
  if (session) {
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) record.mediaActions[action] = handler as ProbeRecord['mediaActions'][string];
      else delete record.mediaActions[action];
      setActionHandler(action, handler);
    };
  }
}

/**
 * A stand-in for the React developer tools' hook: React calls it after every commit, in
 * production builds too. It counts the components that rendered in the commit, walking only the
 * subtrees React worked on (as the developer tools do).
 */
export function installRenderCounter(): void {
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  // Function, class, forward-ref, memo and simple-memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const countAll = (fiber: Fiber | null): number => {
    let count = 0;
    for (let node = fiber; node; node = node.sibling)
      count += (COMPONENT_TAGS.has(node.tag) ? 1 : 0) + countAll(node.child);
    return count;
  };
  const countRendered = (parent: Fiber): number => {
    let count = 0;
    for (let node = parent.child; node; node = node.sibling) {
      const previous = node.alternate;
      if (!previous) {
        count += (COMPONENT_TAGS.has(node.tag) ? 1 : 0) + countAll(node.child);
        continue;
      }
      if (COMPONENT_TAGS.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0) count += 1;
      if (node.child !== previous.child) count += countRendered(node);
    }
    return count;
  };
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      window.__bench?.commits.push({
        time: performance.now(),
        components: countRendered(root.current),
      });
    },
  };
}
