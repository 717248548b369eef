/*
 * Checks which set-as action a player gets and what its button and overflow entry do when clicked.
 * The phone tests build actions with a recording `choose`, so they end at the chosen kind and
 * install nothing. The web tests go further and run the save flow against fake sound files. Each
 * action is rendered through its own `renderButton` or `renderMenuItem`, the way an app bar would
 * use it.
 */
import MenuList from '@mui/material/MenuList';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { copyWith, INITIAL_AUDIO_PLAYER_STATE } from '../audio/model/audio-player-state';
import { mediaItem } from '../audio/model/media-item';
import { FakeSoundFiles } from '../platform/fakes/sound-files';
import type { RingtoneKind } from './ringtone-kind';
import {
  SetAsAction,
  setAsActionFor,
  SetRingtoneAction,
  SoundFileAction,
  systemSoundActionFor,
} from './set-as-actions';

/**
 * Renders only the toolbar form; `chosen` fills up as menu items or the button are clicked.
 */
function renderButtonOf(flags: { setAsNotificationEnabled: boolean; setAsAlarmEnabled: boolean }) {
  const chosen: RingtoneKind[] = [];
  const action = systemSoundActionFor(flags, (kind) => chosen.push(kind));
  render(<>{action.renderButton()}</>);
  return { action, chosen };
}

/**
 * Needs exactly one menu to be open, since `getByRole` throws on none or several. The texts come
 * in display order.
 */
const menuTexts = () =>
  within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('the set-as action of a player on a phone', () => {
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
    // Picks the last item offered, which is the alarm when that is allowed and otherwise the
    // notification. A mix-up between an item's text and its key would show here.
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
    // The choice was made by the button itself, with no popup in between.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('in the overflow menu: "Set as..." opens the same menu, and a choice closes both', () => {
    const chosen: RingtoneKind[] = [];
    // Counts the calls of `closeMenu`, so closing twice would be noticed as well as not closing.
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
    // Opening the popup must leave the overflow menu alone, because the popup is anchored to an
    // entry inside it.
    expect(overflowClosed).toBe(0);
    // The overflow list has the role "menu" too, so its label is what tells it apart from the
    // popup.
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
    // Both the choice and a single close are needed: the entry calls `closeMenu` first and then
    // reports the ringtone.
    expect([chosen, overflowClosed]).toEqual([['ringtone'], 1]);
  });
});

describe('the set-as action of a player on the web', () => {
  function renderWebAction(shareableTypes: readonly string[]) {
    const files = new FakeSoundFiles();
    // Has to be set before the action is created, because `SoundFileAction` asks `canShare` once,
    // in its constructor, and keeps the resulting choices.
    files.shareableTypes = shareableTypes;
    files.sources.set('/sounds/bell.mp3', { bytes: new Uint8Array([1, 2, 3]), type: 'audio/mpeg' });
    // Collects plain messages only; the error snack bar is a no-op here, so an error would show up
    // as a missing message.
    const shown: string[] = [];
    const state = copyWith(INITIAL_AUDIO_PLAYER_STATE, {
      tracks: [mediaItem({ id: 'asset:///sounds/bell.mp3', title: 'Bell', artist: 'tovi' })],
    });
    // Both flags set, as on every player of this app: the web offers its own menu all the same.
    const action = setAsActionFor(
      { setAsNotificationEnabled: true, setAsAlarmEnabled: true },
      {
        kind: 'soundFiles',
        files,
        playerState: () => state,
        snackBars: { showSnackBar: (text) => shown.push(text), showErrorSnackBar: () => {} },
      },
    );
    render(<>{action.renderButton()}</>);
    return { action, files, shown };
  }

  // With 'audio/mpeg' shareable both items appear; with an empty list only "Save sound" is left.
  it.each([
    ['a browser that shares sound files', ['audio/mpeg'], ['Save sound', 'Share sound']],
    ['one that does not', [], ['Save sound']],
  ])('in %s offers %j, and no system sound', (_label, shareable, texts) => {
    const { action } = renderWebAction(shareable);
    expect(action).toBeInstanceOf(SoundFileAction);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(menuTexts()).toEqual(texts);
  });

  it('opening the menu starts reading the track; "Save sound" downloads it and says so', async () => {
    const { files, shown } = renderWebAction([]);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    // Checked before anything is chosen: the read is started by `onOpen`, not by the choice.
    expect(files.calls).toEqual(['read /sounds/bell.mp3']);

    fireEvent.click(screen.getByRole('menuitem', { name: 'Save sound' }));

    // The flow runs detached from the click, so its message arrives some time after the click has
    // returned and has to be polled for.
    await expect.poll(() => shown).toEqual(['Downloading “Bell.mp3”']);
    // A single read in the list shows that saving used the one begun when the menu opened. The
    // file name is the track's title plus ".mp3".
    expect(files.calls).toEqual(['read /sounds/bell.mp3', 'save Bell.mp3']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
