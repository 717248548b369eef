export const ERROR_SNACK_BAR_TEXT = 'Error. Something went wrong';

/** The screen's message area. */
export interface SnackBarPresenter {
  showSnackBar(text: string): void;
  /** "Error. Something went wrong" in the theme's error colours. */
  showErrorSnackBar(): void;
}
