/*
 * Checks how long the snack bar stays, how it looks and how it is dismissed, by driving a real
 * `SnackBarHolder` and looking at what `SnackBarView` renders for it. Time is faked, so the 4
 * seconds are stepped through to the millisecond. Holder calls and timer steps run inside `act`,
 * so that React has rendered the result before the next expectation.
 */
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHolder } from './snack-bar-holder';
import { SnackBarView } from './SnackBarView';

/**
 * Fixed rgb values, in the form `getComputedStyle` reports, so the colour test can compare
 * strings.
 */
const theme = createTheme({
  palette: { error: { main: 'rgb(176, 0, 32)', contrastText: 'rgb(255, 255, 255)' } },
});

function renderSnackBars() {
  const holder = new SnackBarHolder();
  render(
    <ThemeProvider theme={theme}>
      <SnackBarView holder={holder} />
    </ThemeProvider>,
  );
  return holder;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the snack bar', () => {
  it('shows a message for 4 seconds', async () => {
    const holder = renderSnackBars();
    act(() => holder.showSnackBar('Ringtone set'));
    expect(screen.getByRole('alert').textContent).toBe('Ringtone set');
    // One millisecond short of the 4000, so the message must still be there; the next step of 1
    // reaches the limit.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(holder.state?.text).toBe('Ringtone set');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(holder.state).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error text in the theme’s error colours', () => {
    const holder = renderSnackBars();
    act(() => holder.showErrorSnackBar());
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Error. Something went wrong');
    const style = getComputedStyle(alert);
    expect([style.backgroundColor, style.color]).toEqual(['rgb(176, 0, 32)', 'rgb(255, 255, 255)']);
  });

  it('the same message again keeps its snack bar and starts its 4 seconds again; another replaces it', async () => {
    const holder = renderSnackBars();
    act(() => holder.showError('Track Error'));
    const shown = screen.getByRole('alert');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => holder.showError('Track Error'));
    // 6000 ms after the first request but only 3000 after the second: the bar survives only if the
    // repeat restarted the timer. The same element also shows that it was not mounted anew.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('alert')).toBe(shown);
    // Completes 4000 ms since the second request.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => holder.showSnackBar('Ringtone set'));
    act(() => holder.showSnackBar('Alarm set'));
    // Exactly one alert: the second message replaces the first instead of queuing behind it.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Alarm set']);
  });

  it('goes after 4 seconds also while the window has no focus', async () => {
    const holder = renderSnackBars();
    act(() => holder.showSnackBar('Notification set'));
    // MUI's own auto-hide pauses on a window blur, so this would fail if the view relied on it.
    act(() => void window.dispatchEvent(new FocusEvent('blur')));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The threshold is 40 px: 60 passes it, 20 springs back, and -80, an upward pull, is clamped to
  // an offset of 0.
  it.each([
    [60, true],
    [20, false],
    [-80, false],
  ])('a swipe of %i px down dismisses it: %s', (distance, dismissed) => {
    const holder = renderSnackBars();
    act(() => holder.showSnackBar('Alarm set'));
    const alert = screen.getByRole('alert');
    fireEvent.pointerDown(alert, { clientY: 100, pointerId: 1 });
    // The move must be rendered before the release, because the release handler decides by the
    // offset of the last render.
    fireEvent.pointerMove(alert, { clientY: 100 + distance, pointerId: 1 });
    fireEvent.pointerUp(alert, { clientY: 100 + distance, pointerId: 1 });
    expect(holder.state === undefined).toBe(dismissed);
  });
});
