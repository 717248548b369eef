/*
 * Mounts the root screen on a session from startRoot, with fakes for the platform and fake timers
 * for the splash. The tests drive it by advancing time, clicking buttons or calling the
 * notification handler that was passed to the push set-up. They then compare the session's route
 * stack with what is on the page, the usage events, the system bar calls and the breadcrumbs. One
 * last test covers removing the launch screen on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsageEventSink } from '../analytics/usage-event-sink';
import type { SplashConfig } from '../config/app-config';
import { NavigationService } from '../navigation/navigation-service';
import { FakeCrashReporter } from '../platform/fakes/crash-reporter';
import { FakeDevice } from '../platform/fakes/device';
import { FakeUrlLauncher } from '../platform/fakes/url-launcher';
import { buildTestPage } from '../test-support/route-test-pages';
import { FakeScreenServices } from '../test-support/fake-screen-services';
import { fixtureAppConfig } from '../test-support/fixture-definition';
import { AppInfoAlreadySetError, AppInfoHolder } from './app-info-holder';
import { AppRoot } from './AppRoot';
import { removeLaunchScreen } from './launch-screen';
import { startRoot, type SetUpPush } from './root-start';

/**
 * The delay is drawn between these two bounds; tests that fix Math.random at 0 get exactly the
 * 6000 ms minimum.
 */
const SPLASH: SplashConfig = {
  minDelayMs: 6000,
  maxDelayMs: 12000,
  image: 'pictures/splash.png',
  spinnerColor: 0xff3976f6,
  spinnerSize: 80,
  spinnerX: 10,
  spinnerY: 20,
  imageWidth: 100,
  imageHeight: 200,
};

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also undoes the Math.random spy, which would otherwise fix the splash delay
// in later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds the session first and then renders it, in the order the app needs. A caller may pass its
 * own appInfoHolder so that two mounts share one.
 */
function mountApp({ withSplash = true, appInfoHolder = new AppInfoHolder() } = {}) {
  const config = fixtureAppConfig(withSplash ? { overrides: { splash: SPLASH } } : {});
  const events: string[] = [];
  const usageEvents = new UsageEventSink();
  usageEvents.attach({
    // Only the destination is kept, so an event reads "v3-navigation DashboardConfig".
    logEvent: (name, parameters) => events.push(`${name} ${parameters.get('to')}`),
  });
  const navigationService = new NavigationService(usageEvents);
  const device = new FakeDevice('android');
  const crashReporter = new FakeCrashReporter();
  // A bare mock: it sets nothing up, but keeps the navigator key, routes and link handler it was
  // called with, for tests to use.
  const setUpPush = vi.fn<SetUpPush>();
  const session = startRoot({
    config,
    appInfoHolder,
    navigationService,
    crashReporter,
    urlLauncher: new FakeUrlLauncher(),
    pages: { page: buildTestPage },
    splash: { systemBars: device, assetUrl: (key) => `/${key}` },
    setUpPush,
  });
  const onMounted = vi.fn();
  const view = render(
    <AppRoot
      config={config}
      session={session}
      navigationService={navigationService}
      screenServices={new FakeScreenServices(config)}
      onMounted={onMounted}
    />,
  );
  return {
    config,
    session,
    events,
    device,
    crashReporter,
    setUpPush,
    onMounted,
    view,
    appInfoHolder,
  };
}

/**
 * Finds a route's layer in the DOM whether or not it is visible, which role queries would not do
 * for a hidden screen.
 */
const section = (route: string) =>
  document.querySelector<HTMLElement>(`[data-testid="route-layer"][data-route="${route}"]`);

describe('AppRoot', () => {
  it('starts on the splash and leaves it for the home route, replacing the whole stack', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { session, events, device, onMounted } = mountApp();
    expect(onMounted).toHaveBeenCalledOnce();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(device.systemBarsVisible).toBe(false);

    // One millisecond short of the 6000 ms delay the splash must still be the only route; the next
    // millisecond replaces it.
    act(() => void vi.advanceTimersByTime(5999));
    expect(session.stack.routes).toEqual(['/splash']);
    act(() => void vi.advanceTimersByTime(1));
    expect(session.stack.routes).toEqual(['/home']);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    // The navigation has happened, but its event is still held until the paint or the 200 ms
    // limit.
    expect(events).toEqual([]);
    // A navigation's event goes once the screen it opens is painted.
    act(() => void vi.advanceTimersByTime(200));
    expect(events).toEqual(['v3-navigation DashboardConfig']);
    expect(device.systemBarsVisible).toBe(true);
    expect(session.activePlayerHolder.state.route).toBe('/home');
  });

  it('a notification opened over the splash keeps its screen when the splash ends; home goes beneath it', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { session, setUpPush, events, device } = mountApp();
    // The link handler is the third argument of the push set-up; calling it stands for the user
    // opening a notification.
    const [, , openNotificationLink] = setUpPush.mock.calls[0]!;
    await act(() => openNotificationLink({ launchUrl: 'brevantv3://player_one' }));
    expect(session.stack.routes).toEqual(['/splash', '/player_one']);

    act(() => void vi.advanceTimersByTime(6000));
    // Only the splash entry is replaced. Replacing the whole stack here would close the screen the
    // notification opened.
    expect(session.stack.routes).toEqual(['/home', '/player_one']);
    expect(screen.getByRole('heading', { name: 'Player one' })).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(device.systemBarsVisible).toBe(true);
    act(() => void vi.advanceTimersByTime(200));
    // Events follow the order of the navigations, not of the stack: the player was opened first,
    // although home lies beneath it.
    expect(events).toEqual(['v3-navigation AudioPlayerConfig', 'v3-navigation DashboardConfig']);
    expect(session.activePlayerHolder.state.route).toBe('/player_one');

    // Going back shows that home is a real entry under the player and not just a name in the list.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(session.stack.routes).toEqual(['/home']);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('does not navigate from a splash timer after the splash was disposed', () => {
    const { events, device, view, session } = mountApp();
    view.unmount();
    // Math.random is not fixed here, so the wait goes beyond the 12000 ms maximum and covers any
    // delay that could have been drawn.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(events).toEqual([]);
    expect(session.stack.routes).toEqual(['/splash']);
    // Unmounting must bring the system bars back even though the splash never ran to its end.
    expect(device.calls).toEqual(['hideSystemBars', 'showSystemBars']);
  });

  it('starts on the home route without a splash, and keeps screens below the top alive', () => {
    const { session, crashReporter } = mountApp({ withSplash: false });
    const dashboard = section('/home')!;
    // Scroll position lives in the DOM element, so it survives only if the element itself is kept
    // while another screen covers it.
    dashboard.scrollTop = 240;
    fireEvent.click(screen.getByRole('button', { name: 'Player two' }));

    expect(session.stack.routes).toEqual(['/home', '/player_two']);
    expect(screen.getByRole('heading', { name: 'Player two' })).toBeTruthy();
    expect(dashboard.style.visibility).toBe('hidden');
    // Hiding alone is not the whole rule: inert also keeps focus and input away from the covered
    // screen.
    expect(dashboard.hasAttribute('inert')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(session.stack.routes).toEqual(['/home']);
    // Compares identity: a dashboard built anew would look the same but fail here.
    expect(section('/home')).toBe(dashboard);
    expect(dashboard.scrollTop).toBe(240);
    expect(dashboard.style.visibility).toBe('visible');
    expect(dashboard.hasAttribute('inert')).toBe(false);
    // The first push has no "from" because nothing was on the stack before it.
    expect(crashReporter.breadcrumbs).toEqual([
      { kind: 'didPush', to: '/home' },
      { kind: 'didPush', from: '/home', to: '/player_two' },
      { kind: 'didPop', from: '/player_two', to: '/home' },
    ]);
  });

  it('sets up push with the root navigator and a link handler that opens activities on it', async () => {
    const { session, setUpPush, config } = mountApp({ withSplash: false });
    const [navigatorKey, routes, openNotificationLink] = setUpPush.mock.calls[0]!;
    // The key must point at the session's own stack, or push would navigate somewhere the page
    // does not show.
    expect(navigatorKey.current).toBe(session.stack);
    expect(routes).toBe(config.routes);
    // The scheme has a capital V here and a small one in the splash test; both must open the same
    // route.
    await act(() => openNotificationLink({ launchUrl: 'brevantV3://player_one' }));
    expect(session.stack.routes).toEqual(['/home', '/player_one']);
  });

  it('hands the app information over once; a second hand-over is an error', () => {
    const { appInfoHolder, config } = mountApp({ withSplash: false });
    expect(appInfoHolder.appInfo).toBe(config.appInfo);
    // Sharing the holder makes the second start hand over to one that is already filled, as
    // starting twice in one process would.
    expect(() => mountApp({ withSplash: false, appInfoHolder })).toThrow(AppInfoAlreadySetError);
  });
});

describe('removeLaunchScreen', () => {
  it('removes the page-painted launch screen', async () => {
    // Put in by hand because this element belongs to the page's own HTML and is not rendered by
    // React.
    document.body.insertAdjacentHTML('afterbegin', '<div id="launch-screen"></div>');
    await removeLaunchScreen(document, '/pictures/splash.png');
    expect(document.getElementById('launch-screen')).toBeNull();
  });
});
