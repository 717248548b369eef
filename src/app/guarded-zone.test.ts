// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { silenceDebugPrinting } from './debug-printing';
import { installGuardedZone } from './guarded-zone';

/**
 * Builds a plain Event and adds `reason`, the one field the zone's rejection listener reads; the
 * cast alone would leave it undefined.
 */
function rejectionOf(reason: unknown): PromiseRejectionEvent {
  const event = new Event('unhandledrejection') as PromiseRejectionEvent;
  Object.defineProperty(event, 'reason', { value: reason });
  return event;
}

describe('the guarded zone', () => {
  it('reports uncaught errors and unhandled rejections until it is removed', () => {
    const report = vi.fn();
    const remove = installGuardedZone(window, report);
    const error = new Error('uncaught');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'uncaught' }));
    window.dispatchEvent(rejectionOf('rejected'));
    remove();
    window.dispatchEvent(rejectionOf('after removal'));
    // The exact list checks three things: the Error object itself is passed on, not a new one made
    // from the message; a reason that is a plain string stays as it is; nothing arrives after
    // removal.
    expect(report.mock.calls).toEqual([[error], ['rejected']]);
  });
});

describe('silenceDebugPrinting', () => {
  it('silences debug printing only, until restored', () => {
    const debug = vi.fn();
    const log = vi.fn();
    const target = { debug, log };
    const restore = silenceDebugPrinting(target);
    target.debug('chatter');
    target.log('diagnostic');
    restore();
    target.debug('again');
    // 'chatter' was dropped, not held back for later: after restore() just the new call shows up.
    expect(debug.mock.calls).toEqual([['again']]);
    expect(log.mock.calls).toEqual([['diagnostic']]);
  });
});
