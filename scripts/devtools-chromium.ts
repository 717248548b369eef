import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

// Playwright keeps every page it is attached to visible: it emulates focus, which Chromium counts
// as a capture of the page, and a captured page is shown also behind another tab. A page is only
// hidden for real while no Playwright is attached to it. The Chromium here is launched by this
// process with two ways in: a DevTools pipe that stays with this process all along, and a
// loopback port that Playwright connects to (chromium.connectOverCDP) and disconnects from. A
// page opened by Playwright in the browser's default context outlives the disconnection; the
// pipe then drives it, hides it behind a tab of its own, and brings it back.

/** The result of a DevTools command; its shape is the command's. */
type Result = Record<string, unknown>;

export type DevToolsListener = (params: Record<string, unknown>, sessionId?: string) => void;

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Record<string, unknown>;
  readonly result?: Result;
  readonly error?: { readonly message: string };
  readonly sessionId?: string;
}

/** DevTools messages over the browser's pipe: JSON texts, each ended by a NUL. */
export class DevToolsPipe {
  private lastId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (result: Result) => void; reject: (error: Error) => void; method: string }
  >();
  private readonly listeners = new Map<string, Set<DevToolsListener>>();
  private closedBy: Error | undefined;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    let buffered = '';
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      buffered += chunk;
      for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
        this.receive(JSON.parse(buffered.slice(0, end)) as Message);
        buffered = buffered.slice(end + 1);
      }
    });
    fromBrowser.on('close', () => this.fail(new Error('The browser closed its DevTools pipe')));
  }

  send<T extends Result = Result>(
    method: string,
    params: object = {},
    sessionId?: string,
  ): Promise<T> {
    if (this.closedBy) return Promise.reject(this.closedBy);
    const id = ++this.lastId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: Result) => void, reject, method });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `listener` on each event of `method`; what stops it. */
  on(method: string, listener: DevToolsListener): () => void {
    const set = this.listeners.get(method) ?? new Set();
    set.add(listener);
    this.listeners.set(method, set);
    return () => set.delete(listener);
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
      else call?.resolve(message.result ?? {});
      return;
    }
    if (message.method)
      for (const listener of this.listeners.get(message.method) ?? [])
        listener(message.params ?? {}, message.sessionId);
  }

  private fail(error: Error): void {
    this.closedBy = error;
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }
}

/** A DevTools session of one page over the pipe. */
export class PageSession {
  constructor(
    readonly pipe: DevToolsPipe,
    readonly targetId: string,
    readonly sessionId: string,
  ) {}

  send<T extends Result = Result>(method: string, params: object = {}): Promise<T> {
    return this.pipe.send<T>(method, params, this.sessionId);
  }

  /** Calls `listener` on each event of `method` in this session; what stops it. */
  on(method: string, listener: (params: Record<string, unknown>) => void): () => void {
    return this.pipe.on(method, (params, sessionId) => {
      if (sessionId === this.sessionId) listener(params);
    });
  }

  /** The value of a script expression in the page (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  }
}

export interface OwnChromium {
  readonly pipe: DevToolsPipe;
  /** Where Playwright connects: `chromium.connectOverCDP(endpoint)`. */
  readonly endpoint: string;
  /** The tab the browser opened with, in its default context. */
  readonly firstTab: string;
  close(): Promise<void>;
}

interface TargetInfo {
  readonly targetId: string;
  readonly type: string;
}

/** How long the browser may take to say where it listens, and to close. */
const LAUNCH_LIMIT_MS = 60_000;
const CLOSE_LIMIT_MS = 10_000;

/**
 * Launches Chromium headless with a fresh profile, one tab, the DevTools pipe and a loopback
 * port chosen by the system.
 */
export async function launchOwnChromium(
  executablePath: string,
  args: readonly string[],
): Promise<OwnChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'own-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      // The sandbox needs privileges that a container's root lacks; Playwright drops it too.
      '--no-sandbox',
      '--remote-debugging-pipe',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let pipe: DevToolsPipe | undefined;
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      // Asked to close, the browser ends its helper processes too; a kill is the fallback.
      const closing = pipe?.send('Browser.close').catch(() => {});
      const limit = new Promise((resolve) => setTimeout(resolve, CLOSE_LIMIT_MS));
      await Promise.race([Promise.all([closing, exited]), limit]);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    await exited;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      // A helper process that outlived the browser still writes there; the folder is temporary.
    }
  };
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      let said = '';
      const limit = setTimeout(
        () => reject(new Error(`Chromium did not listen within ${LAUNCH_LIMIT_MS} ms: ${said}`)),
        LAUNCH_LIMIT_MS,
      );
      child.stderr!.setEncoding('utf8');
      child.stderr!.on('data', (chunk: string) => {
        said += chunk;
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
        if (!found) return;
        clearTimeout(limit);
        resolve(found[1]!);
      });
      child.once('exit', (code) => {
        clearTimeout(limit);
        reject(new Error(`Chromium exited (${code}) before it listened: ${said}`));
      });
    });
    pipe = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    const { targetInfos } = await pipe.send<{ targetInfos: TargetInfo[] }>('Target.getTargets');
    const firstTab = targetInfos.find((target) => target.type === 'page')?.targetId;
    if (firstTab === undefined) throw new Error('Chromium opened no tab');
    return { pipe, endpoint, firstTab, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A session of the pipe with the tab `targetId`; it emulates nothing, focus neither. */
export async function attachToTab(pipe: DevToolsPipe, targetId: string): Promise<PageSession> {
  const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  return new PageSession(pipe, targetId, sessionId);
}

/**
 * Opens a blank tab in the window of the browser and brings it to the front, as a user switching
 * to another tab does; the tab that was in front is hidden (once nothing keeps it shown). Its id.
 */
export async function openTabInFront(pipe: DevToolsPipe): Promise<string> {
  const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    newWindow: false,
  });
  await pipe.send('Target.activateTarget', { targetId });
  return targetId;
}

/** Brings the tab `targetId` to the front of its window. */
export async function bringTabToFront(pipe: DevToolsPipe, targetId: string): Promise<void> {
  await pipe.send('Target.activateTarget', { targetId });
}

/** The tab's visibility, and the animation frames it ran in `ms`: none while it is hidden. */
export function visibilityAndFrames(
  session: PageSession,
  ms = 500,
): Promise<{ visibility: DocumentVisibilityState; frames: number }> {
  return session.evaluate(`new Promise((resolve) => {
    let frames = 0;
    const count = () => { frames++; id = requestAnimationFrame(count); };
    let id = requestAnimationFrame(count);
    setTimeout(() => {
      cancelAnimationFrame(id);
      resolve({ visibility: document.visibilityState, frames });
    }, ${ms});
  })`);
}
