/*
 * Stands in for the shell around a screen: requests such as navigation and opening links are
 * written as text to `calls`, errors go to `errors`, and nothing is really opened or popped. The
 * public fields are the test's controls, read at the moment of each call, so they can be changed
 * after the screen has rendered.
 */
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/activity-config';
import type { AppConfig } from '../config/app-config';
import type { NativeAdCard } from '../config/cards';
import type { ScreenServices, ShellNavigation } from '../screens/shell/screen-services';

/** Screen services that record what screens ask for. */
export class FakeScreenServices implements ScreenServices {
  readonly calls: string[] = [];
  readonly backHandlers: (() => void)[] = [];
  readonly errors: unknown[] = [];
  canPopAnswer = true;
  nativeAd: (card: NativeAdCard, onFailed: () => void) => ReactNode = () => null;
  banner: (activity: ActivityConfig) => ReactNode = (activity) => (
    <div data-testid="banner-strip">{activity.route}</div>
  );
  openUrlFailure: Error | undefined;

  readonly navigation: ShellNavigation = {
    canPop: () => this.canPopAnswer,
    pop: () => this.calls.push('pop'),
    pushAbout: () => this.calls.push('pushAbout'),
    openActivity: (activity) => this.calls.push(`openActivity ${activity.route}`),
    // Handlers stack up in order of registration; the returned function takes this one out again,
    // wherever it stands.
    interceptBack: (handler) => {
      this.backHandlers.push(handler);
      return () => this.backHandlers.splice(this.backHandlers.indexOf(handler), 1);
    },
  };

  constructor(readonly config: AppConfig) {}

  /** Presses Back as the navigator would: the newest handler instead of a pop, if any. */
  pressBack(): void {
    // The handler stays registered after it has run, and `pop` is recorded only when there is
    // none.
    const handler = this.backHandlers.at(-1);
    if (handler) handler();
    else this.navigation.pop();
  }

  async openExternalUrl(url: string): Promise<void> {
    // Recorded before the possible failure, so a test of the error road still sees the attempt.
    this.calls.push(`openExternalUrl ${url}`);
    if (this.openUrlFailure) throw this.openUrlFailure;
  }

  renderBanner(activity: ActivityConfig): ReactNode {
    return this.banner(activity);
  }

  renderNativeAd(card: NativeAdCard, onFailedBeforeLoad: () => void): ReactNode {
    return this.nativeAd(card, onFailedBeforeLoad);
  }

  reportError(error: unknown): void {
    this.errors.push(error);
  }
}
