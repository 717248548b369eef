import { StateHolder } from '../lib/state/state-holder';
import { ERROR_SNACK_BAR_TEXT, type SnackBarPresenter } from './snack-bar-presenter';

export interface SnackBarMessage {
  /** Counts the messages shown, so that the same text shown again is a new snack bar. */
  readonly serial: number;
  readonly text: string;
  readonly tone: 'plain' | 'error';
}

/**
 * The screen's message area: one snack bar at a time. The results of "Set as" queue behind the
 * one showing, so each activation shows its own; the screen's own errors replace it at once.
 * `SnackBarView` shows its state.
 */
export class SnackBarHolder
  extends StateHolder<SnackBarMessage | undefined>
  implements SnackBarPresenter
{
  private serial = 0;
  private readonly waiting: SnackBarMessage[] = [];

  constructor() {
    super(undefined);
  }

  showSnackBar(text: string): void {
    this.enqueue(this.message(text, 'plain'));
  }

  showErrorSnackBar(): void {
    this.enqueue(this.message(ERROR_SNACK_BAR_TEXT, 'error'));
  }

  /** An error message of the screen's own, in the error colours; it replaces the one showing. */
  showError(text: string): void {
    this.emit(this.message(text, 'error'));
  }

  /** Hides the message with this serial, if it is still the one showing; the next one follows. */
  dismiss(serial: number): void {
    if (this.state?.serial !== serial) return;
    this.emit(this.waiting.shift());
  }

  private enqueue(message: SnackBarMessage): void {
    if (this.state === undefined) this.emit(message);
    else this.waiting.push(message);
  }

  private message(text: string, tone: SnackBarMessage['tone']): SnackBarMessage {
    this.serial += 1;
    return Object.freeze({ serial: this.serial, text, tone });
  }
}
