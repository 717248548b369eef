/*
 * Drives the consent dialog as a user would, finding it and its buttons by role and accessible
 * name in the page. Requests are started without awaiting them, because on iOS the promise settles
 * only once a button is clicked or the dialog is closed. Each test then checks both the answer and
 * that no dialog is left behind.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../device';
import { SimulatedTrackingConsent } from './tracking-consent';

vi.mock('../../lib/log', () => ({ log: vi.fn() }));

// Dialogs are appended straight to the body, so one left open by a failed test would otherwise be
// found by the next.
afterEach(() => document.body.replaceChildren());

describe('SimulatedTrackingConsent', () => {
  it.each([
    ['Allow', 'authorized'],
    ['Ask App Not to Track', 'denied'],
  ])(
    'on iOS shows its dialog and answers "%s" with %s, then removes the dialog',
    async (button, status) => {
      const consent = new SimulatedTrackingConsent({ platform: 'ios', appName: 'Fixture Sounds' });

      const answer = consent.requestTrackingAuthorization();
      const dialog = await screen.findByRole('alertdialog', {
        name: /Allow “Fixture Sounds” to track your activity/,
      });
      await userEvent.click(screen.getByRole('button', { name: button }));

      await expect(answer).resolves.toBe(status);
      // The first check shows that this very element left the page, the next that no other dialog
      // took its place.
      expect(dialog.isConnected).toBe(false);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it('asks once: a request while the dialog is open shares it, and later requests get the choice without a dialog', async () => {
    const consent = new SimulatedTrackingConsent({ platform: 'ios', appName: 'Fixture Sounds' });

    const first = consent.requestTrackingAuthorization();
    const second = consent.requestTrackingAuthorization();
    // The dialog is added synchronously within the first request, so it can be counted without
    // waiting.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Ask App Not to Track' }));

    await expect(Promise.all([first, second])).resolves.toEqual(['denied', 'denied']);
    // Answered from the kept choice; if a dialog opened instead, this await would never settle.
    await expect(consent.requestTrackingAuthorization()).resolves.toBe('denied');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('answers notDetermined when the dialog is taken away unanswered', async () => {
    const consent = new SimulatedTrackingConsent({ platform: 'ios', appName: 'Fixture Sounds' });
    const answer = consent.requestTrackingAuthorization();

    consent.close();

    await expect(answer).resolves.toBe('notDetermined');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each<DevicePlatform>(['android', 'web'])(
    'on %s answers notSupported without a dialog',
    async (platform) => {
      const consent = new SimulatedTrackingConsent({ platform, appName: 'Fixture Sounds' });

      await expect(consent.requestTrackingAuthorization()).resolves.toBe('notSupported');
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );
});
