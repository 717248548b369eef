/*
 * Checks that the listener takes its flag from the stored preference, falls back to true and lets
 * navigations through. The tests await ready first, because the flag is true until the read has
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/fakes/preferences';
import type { Preferences } from '../platform/preferences';
import { AnalyticsFlagListener } from './analytics-flag-listener';

describe('AnalyticsFlagListener', () => {
  it.each([
    ['nothing stored', {}, true],
    ['false stored', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['true stored', { FIREBASE_ANALYTICS_ENABLED: true }, true],
  ])(
    'with %s holds %s, read once, and never takes a navigation over',
    async (_name, stored, enabled) => {
      const preferences = new FakePreferences(stored);
      const listener = new AnalyticsFlagListener(preferences);
      await listener.ready;
      expect(listener.analyticsEnabled).toBe(enabled);
      expect(listener.interceptNavigation()).toBe(false);
      // Counted after both members have been used, so a read made by either would show.
      expect(preferences.reads).toBe(1);
    },
  );

  it('stays enabled when the preference cannot be read', async () => {
    const failing: Preferences = {
      getBool: () => Promise.reject(new Error('no storage')),
      setBool: () => Promise.resolve(),
    };
    const listener = new AnalyticsFlagListener(failing);
    // The listener handles the failed read itself, so ready resolves; if it rejected, this await
    // would fail the test.
    await listener.ready;
    expect(listener.analyticsEnabled).toBe(true);
  });
});
