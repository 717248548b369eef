import { describe, expect, it } from 'vitest';
import { SnackBarHolder } from './snack-bar-holder';

describe('SnackBarHolder', () => {
  it('queues each "Set as" result behind the one showing; a screen error replaces it at once', () => {
    const holder = new SnackBarHolder();
    holder.showSnackBar('Ringtone set');
    holder.showErrorSnackBar();
    holder.showSnackBar('Alarm set');
    expect(holder.state?.text).toBe('Ringtone set');
    holder.dismiss(holder.state!.serial);
    expect(holder.state).toMatchObject({ text: 'Error. Something went wrong', tone: 'error' });
    holder.showError('Track Error');
    expect(holder.state?.text).toBe('Track Error');
    holder.dismiss(holder.state!.serial);
    expect(holder.state?.text).toBe('Alarm set');
    holder.dismiss(holder.state!.serial - 1); // a stale dismissal changes nothing
    expect(holder.state?.text).toBe('Alarm set');
    holder.dismiss(holder.state!.serial);
    expect(holder.state).toBeUndefined();
  });
});
