import { StateHolder } from '../lib/state/state-holder';
import { ERROR_SNACK_BAR_TEXT, type SnackBarPresenter } from './snack-bar-presenter';

export interface SnackBarMessage {
  /** Counts the messages shown; a new one is a new snack bar. */
  readonly serial: number;
  readonly text: string;
  readonly tone: 'plain' | 'error';
  /** How often this message has been asked for; each time its time on screen starts again. */
  readonly showings: number;
}

/**
 * The screen's message area: one snack bar at a time. A new message replaces the one showing at
 * once, so the latest result is what the user reads; the same message again keeps its snack bar
 * and only starts its time again. `SnackBarView` shows its state.
 */
export class SnackBarHolder
  extends StateHolder<SnackBarMessage | undefined>
  implements SnackBarPresenter
{
  private serial = 0;

  constructor() {
    super(undefined);
  }

  showSnackBar(text: string): void {
    this.show(text, 'plain');
  }

  showErrorSnackBar(): void {
    this.show(ERROR_SNACK_BAR_TEXT, 'error');
  }

  /** An error message of the screen's own, in the error colours. */
  showError(text: string): void {
    this.show(text, 'error');
  }

  /** Hides the message with this serial, if it is still the one showing. */
  dismiss(serial: number): void {
    if (this.state?.serial === serial) this.emit(undefined);
  }

  private show(text: string, tone: SnackBarMessage['tone']): void {
    const showing = this.state;
    if (showing !== undefined && showing.text === text && showing.tone === tone) {
      this.emit(Object.freeze({ ...showing, showings: showing.showings + 1 }));
      return;
    }
    this.serial += 1;
    this.emit(Object.freeze({ serial: this.serial, text, tone, showings: 1 }));
  }
}
