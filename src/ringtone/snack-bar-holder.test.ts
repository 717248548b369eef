/*
 * Takes one holder through a chain of calls in which each expectation depends on the state the
 * earlier calls left, so the order of the lines matters.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarHolder } from './snack-bar-holder';

describe('SnackBarHolder', () => {
  it('shows the latest message at once; the same one again is a new showing of the same snack bar', () => {
    const holder = new SnackBarHolder();
    holder.showSnackBar('Ringtone set');
    holder.showErrorSnackBar();
    holder.showSnackBar('Alarm set');
    expect(holder.state).toMatchObject({ text: 'Alarm set', tone: 'plain', showings: 1 });
    // Two messages came before, so this is serial 3; the error tone below makes serial 4, which
    // leaves this one stale.
    const serial = holder.state!.serial;
    holder.showSnackBar('Alarm set');
    expect(holder.state).toMatchObject({ serial, showings: 2 });
    // The same text in another tone is another message.
    holder.showError('Alarm set');
    expect(holder.state).toMatchObject({ tone: 'error', showings: 1 });
    holder.dismiss(serial); // a stale dismissal changes nothing
    expect(holder.state?.text).toBe('Alarm set');
    holder.dismiss(holder.state!.serial);
    expect(holder.state).toBeUndefined();
  });
});
