import MenuList from '@mui/material/MenuList';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RingtoneKind } from './ringtone-kind';
import { SetAsAction, setAsActionFor, SetRingtoneAction } from './set-as-actions';

function renderButtonOf(flags: { setAsNotificationEnabled: boolean; setAsAlarmEnabled: boolean }) {
  const chosen: RingtoneKind[] = [];
  const action = setAsActionFor(flags, (kind) => chosen.push(kind));
  render(<>{action.renderButton()}</>);
  return { action, chosen };
}

const menuTexts = () =>
  within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('the set-as action of a player', () => {
  it.each([
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
    [true, false, ['Set as ringtone', 'Set as notification']],
    [false, true, ['Set as ringtone', 'Set as alarm']],
  ])('notification %s, alarm %s: the "Set as..." menu offers %j', (notification, alarm, texts) => {
    const { action, chosen } = renderButtonOf({
      setAsNotificationEnabled: notification,
      setAsAlarmEnabled: alarm,
    });
    expect(action).toBeInstanceOf(SetAsAction);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(menuTexts()).toEqual(texts);
    fireEvent.click(screen.getByRole('menuitem', { name: texts.at(-1) }));
    expect(chosen).toEqual([alarm ? 'alarm' : 'notification']);
  });

  it('with neither flag is a single ringtone button that chooses the ringtone at once', () => {
    const { action, chosen } = renderButtonOf({
      setAsNotificationEnabled: false,
      setAsAlarmEnabled: false,
    });
    expect(action).toBeInstanceOf(SetRingtoneAction);
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    expect(chosen).toEqual(['ringtone']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('in the overflow menu: "Set as..." opens the same menu, and a choice closes both', () => {
    const chosen: RingtoneKind[] = [];
    let overflowClosed = 0;
    const action = new SetAsAction(['ringtone', 'notification', 'alarm'], (kind) =>
      chosen.push(kind),
    );
    render(
      <MenuList aria-label="overflow">
        {action.renderMenuItem(() => (overflowClosed += 1))}
      </MenuList>,
    );
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    expect(overflowClosed).toBe(0);
    const menu = screen
      .getAllByRole('menu')
      .find((element) => element.getAttribute('aria-label') !== 'overflow')!;
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as notification' }));
    expect(chosen).toEqual(['notification']);
    expect(overflowClosed).toBe(1);
  });

  it('the ringtone entry of the overflow menu closes it and chooses the ringtone', () => {
    const chosen: RingtoneKind[] = [];
    let overflowClosed = 0;
    const action = new SetRingtoneAction((kind) => chosen.push(kind));
    render(<MenuList>{action.renderMenuItem(() => (overflowClosed += 1))}</MenuList>);
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Set as ringtone' })));
    expect([chosen, overflowClosed]).toEqual([['ringtone'], 1]);
  });
});
