import { StateHolder } from '../lib/state/state-holder';
import { ERROR_SNACK_BAR_TEXT, type SnackBarPresenter } from './snack-bar-presenter';

export interface SnackBarMessage {
  /** Counts the messages shown, so that the same text shown again is a new snack bar. */
  readonly serial: number;
  readonly text: string;
  readonly tone: 'plain' | 'error';
}

/**
 * The screen's message area: one snack bar at a time; a new message replaces the one showing.
 * `SnackBarView` shows its state.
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
    this.serial += 1;
    this.emit(Object.freeze({ serial: this.serial, text, tone }));
  }
}
