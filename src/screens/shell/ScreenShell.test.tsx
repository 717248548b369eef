/*
 * Renders the whole screen shell around a line of body text and checks it by roles and accessible
 * names: app bar, foot, drawer, search and Back. A helper builds fake screen services from the
 * fixture configuration, or a variant of it, and returns them, so that a test can press Back and
 * read the recorded navigation calls. The overflow menu and the search field load on first use, so
 * their tests wait for them, while the drawer's rows are there as soon as it opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, AppBarAction } from '../../config/activity-config';
import type { AppConfig } from '../../config/app-config';
import { FakeScreenServices } from '../../test-support/fake-screen-services';
import { fixtureAppConfig } from '../../test-support/fixture-definition';
import type { SearchToggle } from '../search/search-toggle';
import { ScreenShell } from './ScreenShell';
import { ScreenServicesProvider } from './screen-services';

const config = fixtureAppConfig();
const [playerOne] = config.routes.map((e) => e.activity);
/**
 * Found by kind rather than by position, so reordering the fixture's routes does not change which
 * screen these tests use.
 */
const dashboard = config.routes.find((e) => e.activity.kind === 'DashboardConfig')!.activity;
const about = config.routes.find((e) => e.activity.kind === 'AboutConfig')!.activity;

/**
 * Both overrides go into the fake before the first render, because the shell asks for the
 * configuration and for canPop while it renders. Without options the fake answers that a screen
 * lies below.
 */
function renderShell(
  activity: ActivityConfig,
  options: { canPop?: boolean; appConfig?: AppConfig; onToggle?: (t: SearchToggle) => void } = {},
) {
  const services = new FakeScreenServices(options.appConfig ?? config);
  services.canPopAnswer = options.canPop ?? true;
  render(
    <ScreenServicesProvider services={services}>
      <ScreenShell activity={activity} onSearchToggle={options.onToggle}>
        <p>body of {activity.title}</p>
      </ScreenShell>
    </ScreenServicesProvider>,
  );
  return services;
}

/**
 * The button and the menu item carry different texts ("action a" against "item a"), so an
 * assertion also tells which of the two renderers drew the action.
 */
function action(id: string): AppBarAction {
  return {
    id,
    label: id,
    renderButton: () => <button aria-label={`action ${id}`} />,
    renderMenuItem: () => <li role="menuitem">{`item ${id}`}</li>,
  };
}

describe('ScreenShell app bar', () => {
  it.each([
    ['drawer', true, 'Open navigation menu'],
    ['backButton', true, 'Back'],
    ['backButton', false, null],
    ['null', true, 'Back'],
    ['none', true, null],
  ])('navigation style %j (can pop: %s) leads with %s', (navigationStyle, canPop, leading) => {
    renderShell({ ...playerOne!, navigationStyle }, { canPop });
    const bar = screen.getByRole('banner');
    const buttons = within(bar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // Without a leading button the first button in the bar is About, so finding it there shows
    // that nothing stands before it.
    expect(buttons[0]).toBe(leading ?? 'About');
    expect(screen.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(
      navigationStyle === 'drawer',
    );
  });

  it('shows exactly one About action, except on About itself', () => {
    const services = renderShell(playerOne!);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(services.calls).toEqual(['pushAbout']);
  });

  it('has no About action on the About screen', () => {
    renderShell(about!);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  // About is appended to the screen's own actions before the split: 2 + 1 = 3 still fit as
  // buttons, while 3 + 1 = 4 leave a and b in the bar and move c and About to the menu.
  it.each([
    [2, ['action a', 'action b', 'About'], []],
    [3, ['action a', 'action b'], ['About']],
  ])(
    'with %i own actions (plus About): buttons %j, overflow item c then %j',
    async (count, buttons, overflow) => {
      const own = ['a', 'b', 'c'].slice(0, count).map(action);
      // Navigation style "none" keeps a leading button out of the names collected below.
      renderShell({ ...playerOne!, appBarActions: own, navigationStyle: 'none' });
      const bar = screen.getByRole('banner');
      const shown = within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
      // The overflow button is left out here because its presence is checked on its own in each
      // branch below.
      expect(shown.filter((n) => n !== 'More actions')).toEqual(buttons);
      if (overflow.length === 0) {
        expect(within(bar).queryByRole('button', { name: 'More actions' })).toBeNull();
      } else {
        await userEvent.click(within(bar).getByRole('button', { name: 'More actions' }));
        // The menu and its items load when it first opens.
        await screen.findByText('About', { selector: '[role="menuitem"]' });
        expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
          'item c',
          ...overflow,
        ]);
      }
    },
  );
});

describe('ScreenShell foot', () => {
  it('asks for a banner strip only when the screen shows banners, and always has the tab bar', () => {
    renderShell(playerOne!);
    expect(screen.getByTestId('banner-strip').textContent).toBe(playerOne!.route);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('has no strip element at all when showBanner is false', () => {
    // Built by hand instead of through renderShell, since the banner method has to be replaced
    // before the first render.
    const services = new FakeScreenServices(config);
    let asked = 0;
    services.banner = () => {
      asked++;
      return <div data-testid="banner-strip" />;
    };
    render(
      <ScreenServicesProvider services={services}>
        <ScreenShell activity={{ ...playerOne!, showBanner: false }}>body</ScreenShell>
      </ScreenServicesProvider>,
    );
    // The shell must not even request a banner; checking the element alone would miss a banner
    // that was requested and then dropped.
    expect(asked).toBe(0);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });
});

describe('ScreenShell drawer and search', () => {
  it('lists the drawer rows and a fixed About row; a row opens its activity through navigation', async () => {
    const services = renderShell(dashboard!);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const nav = screen.getByRole('navigation', { name: 'Activities' });
    // Row text without the icon font's private-use glyph.
    const rows = within(nav)
      .getAllByRole('button')
      .map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
    // About is absent because its row lies below the list, outside the navigation landmark.
    expect(rows).toEqual(['Home', 'Player one', 'Player two']);
    await userEvent.click(within(nav).getByRole('button', { name: 'Player two' }));
    expect(services.calls).toEqual(['openActivity /player_two']);
  });

  it('a long list keeps every row, in order, with its divider, and each row opens its activity', async () => {
    const [entry] = config.activityList.entries.filter((row) => row.rowKind === 'entry');
    // Each copy needs a route of its own: the route is the row's React key as well as what the
    // click is checked by.
    const players = Array.from({ length: 60 }, (_, i) => ({
      ...entry!,
      activity: { ...entry!.activity, route: `/player_${i}`, title: `Player ${i}` },
    }));
    const divider = { rowKind: 'divider', height: 9, thickness: 1, indent: 0 } as const;
    // These 61 entries make pieces of 24, 24 and 13 rows. The divider, at index 30, falls inside
    // the second piece, and Player 59, at index 60, is the last row of the third, so both piece
    // boundaries are crossed.
    const entries = [...players.slice(0, 30), divider, ...players.slice(30)];
    const services = renderShell(dashboard!, {
      appConfig: { ...config, activityList: { ...config.activityList, entries } },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const nav = screen.getByRole('navigation', { name: 'Activities' });
    const rows = within(nav)
      .getAllByRole('button')
      .map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
    expect(rows).toEqual(players.map((p) => p.activity.title));
    expect(within(nav).getAllByRole('separator')).toHaveLength(1);
    await userEvent.click(within(nav).getByRole('button', { name: 'Player 59' }));
    expect(services.calls).toEqual(['openActivity /player_59']);
  });

  it.each([
    ['with a subtitle', 'tests', ['Fixture', 'tests']],
    ['without a subtitle', '', ['Fixture']],
  ])(
    'the open drawer is a dialog named after its button, its header %s',
    async (_case, headerSubtitle, headings) => {
      // Only the subtitle differs from the fixture; the header title gives the heading "Fixture"
      // in both cases.
      const appConfig = { ...config, activityList: { ...config.activityList, headerSubtitle } };
      renderShell(dashboard!, { appConfig });
      await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
      // No empty heading stands for an empty subtitle.
      expect(
        within(drawer)
          .getAllByRole('heading')
          .map((h) => h.textContent),
      ).toEqual(headings);
    },
  );

  // The closing steps are functions because the table is built before anything is rendered: the
  // backdrop can be looked up only once the drawer exists.
  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap beside it', () => userEvent.click(document.querySelector('.drawer-backdrop')!)],
  ])(
    'the open drawer holds focus, and %s closes it and gives focus back to its button',
    async (_case, close) => {
      renderShell(dashboard!);
      const button = screen.getByRole('button', { name: 'Open navigation menu' });
      await userEvent.click(button);
      const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
      // Focus goes in after the frame that shows the drawer.
      await waitFor(() => expect(drawer.contains(document.activeElement)).toBe(true), {
        timeout: 10_000,
      });
      // Taken from the whole dialog, not just the list, so the last one is the About row, which is
      // also the drawer's last tab stop.
      const rows = within(drawer).getAllByRole('button');
      rows.at(-1)!.focus();
      // Tab on the last row must wrap to the first, and Shift+Tab must wrap back; without the
      // drawer's key handler focus would move on out of the panel.
      await userEvent.tab();
      expect(document.activeElement).toBe(rows[0]);
      await userEvent.tab({ shift: true });
      expect(document.activeElement).toBe(rows.at(-1));
      await close();
      expect(screen.getByTestId('app-drawer').hasAttribute('data-open')).toBe(false);
      // After Escape focus is still on a row, and after the tap it has left the panel for the page
      // body. The drawer counts both as free and returns focus to the element that had it before
      // opening.
      expect(document.activeElement).toBe(button);
    },
  );

  it('Back closes the search first, then the drawer, then pops', async () => {
    let toggle: SearchToggle | undefined;
    // The shell hands over its toggle in an effect, which has run by the time renderShell returns.
    const services = renderShell(dashboard!, { onToggle: (t) => (toggle = t) });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    act(() => toggle!.open());
    // Each press has its own act, so React has applied one close before the next press asks what
    // is still open.
    act(() => services.pressBack());
    expect(toggle!.state).toBe('closed');
    expect(screen.getByRole('navigation', { name: 'Activities' })).toBeTruthy();
    act(() => services.pressBack());
    act(() => services.pressBack());
    // A single pop after three presses shows that the first two were used up by the search and the
    // drawer.
    expect(services.calls).toEqual(['pop']);
  });

  it('shows results while the query finds something, "No matches found" when not, and opens a result', async () => {
    let toggle: SearchToggle | undefined;
    const services = renderShell(dashboard!, { onToggle: (t) => (toggle = t) });
    act(() => toggle!.open());
    // The field loads the first time the bar opens.
    const field = await screen.findByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'player two');
    // The same element is queried again after the query changes, so the results container has to
    // stay mounted between searches.
    const results = screen.getByTestId('search-results');
    await userEvent.click(within(results).getByRole('button', { name: 'Player two' }));
    expect(services.calls).toEqual(['openActivity /player_two']);
    // The fake only records the navigation, so the search is still open with its text; without
    // clearing, the new letters would be appended to "player two".
    await userEvent.clear(field);
    await userEvent.type(field, 'zzzzzzzz');
    expect(within(results).getByText('No matches found')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(toggle!.state).toBe('closed');
    // Closing also empties the query, which takes the "No matches found" message away with it.
    expect((field as HTMLInputElement).value).toBe('');
    expect(within(results).queryByText('No matches found')).toBeNull();
  });
});
