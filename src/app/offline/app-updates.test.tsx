/*
 * Checks when watching for updates starts and ends, and which status line the page shows
 * meanwhile. `FakeAppUpdates` is the source of events: a test makes it announce a new version or a
 * saving under way, then reads how many watchers and switches it has counted. The line's module
 * loads on demand, so its appearance is awaited, whereas its removal by `stop` is checked at once.
 * Every test stops its watching, because all of them share one document.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../../platform/fakes/app-updates';
import { shippedAppConfig } from '../../test-support/shipped-app';
import { startAppUpdates } from './start-app-updates';
import { watchForNewVersions } from './update-line';

const theme = shippedAppConfig().theme;

/** A window whose page is still loading until `load()`. */
function loadingWindow() {
  const events = new EventTarget();
  // `readyState` is all this document offers, so code under test that reads anything else from it
  // before the load event gets undefined.
  const win = Object.assign(events, { document: { readyState: 'loading' } });
  return { win: win as unknown as Window, load: () => events.dispatchEvent(new Event('load')) };
}

describe('app updates', () => {
  it('loads nothing and registers nothing until the page has loaded, and nothing once stopped', async () => {
    const updates = new FakeAppUpdates();
    let loads = 0;
    const loadUpdates = () => {
      loads += 1;
      return Promise.resolve(updates);
    };

    const early = loadingWindow();
    const stop = startAppUpdates(early.win, loadUpdates, theme, () => []);
    expect(loads).toBe(0);
    early.load();
    // The watching starts only after the promise of `loadUpdates` has resolved, so it cannot be
    // checked right after the event.
    await waitFor(() => expect(updates.watching).toBe(1));
    stop();
    expect(updates.watching).toBe(0);

    const stoppedFirst = loadingWindow();
    // The trailing call runs the returned stop function at once, before the load event is sent.
    startAppUpdates(stoppedFirst.win, loadUpdates, theme, () => [])();
    stoppedFirst.load();
    // The count still stands at 1 from the first window: the second one's load event started
    // nothing.
    expect(loads).toBe(1);
  });

  it('shows one line for a new version; Reload asks for it, and stopping removes the line', async () => {
    const updates = new FakeAppUpdates();
    const stop = watchForNewVersions(document, updates, theme, () => []);
    expect(screen.queryByRole('status')).toBeNull();

    updates.announceNewVersion();
    // A repeated notice must not add a second line, which the count of status elements below
    // checks.
    updates.announceNewVersion();
    // The line's module loads at the first notice, which can take a while in a busy test run.
    const line = await screen.findByRole('status', {}, { timeout: 10_000 });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(line.textContent).toContain('A new version is available');

    const reload = within(line).getByRole('button', { name: 'Reload' });
    await userEvent.click(reload);
    expect(updates.switches).toBe(1);
    expect(reload).toHaveProperty('disabled', true);

    stop();
    expect(screen.queryByRole('status')).toBeNull();
    expect(updates.watching).toBe(0);
  });

  it('tells of the saving for offline use while it runs, and of a new version above it', async () => {
    const updates = new FakeAppUpdates();
    // Counted before anything is shown, so that an empty container left behind in the body would
    // be noticed later.
    const places = document.body.childElementCount;
    const stop = watchForNewVersions(document, updates, theme, () => []);
    updates.announceSaving(false);
    expect(screen.queryByRole('status')).toBeNull();

    updates.announceSaving(true);
    const line = await screen.findByRole('status', {}, { timeout: 10_000 });
    expect(line.textContent).toBe('Saving sounds for offline use');
    expect(within(line).queryByRole('button')).toBeNull();

    // Once done, nothing: not even the line's place is left.
    updates.announceSaving(false);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(document.body.childElementCount).toBe(places);

    updates.announceSaving(true);
    // Both notices are now in force; `getByRole` throws on two matches, so the wait ends only with
    // a single line, the one about the version.
    updates.announceNewVersion();
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain('A new version is available'),
    );
    // The saving ends; the new version still waits for the user.
    updates.announceSaving(false);
    // One turn of the timer queue gives a wrong removal or change of text time to happen before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain('A new version is available');

    stop();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows no line when stopped before the line has loaded', async () => {
    const updates = new FakeAppUpdates();
    const stop = watchForNewVersions(document, updates, theme, () => []);
    updates.announceNewVersion();
    // Called in the same turn as the notice, so the dynamically loaded module cannot have arrived
    // yet.
    stop();
    // Past the moment the loaded module would have shown the line.
    await import('./show-update-line');
    await new Promise((resolve) => setTimeout(resolve));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
