/*
 * Renders the about page inside a services provider with a fake, then checks the texts it takes
 * from the app's config and from its own activity, and the call its button makes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AboutConfig } from '../../config/activity-config';
import { FakeScreenServices } from '../../test-support/fake-screen-services';
import { fixtureAppConfig } from '../../test-support/fixture-definition';
import { ScreenServicesProvider } from '../shell/screen-services';
import { AboutPage } from './AboutPage';

describe('AboutPage', () => {
  it('shows the version line, title and developer, and opens the developer page', () => {
    const config = fixtureAppConfig();
    // The activity comes from the same config the services hold, so the page sees one consistent
    // app; the fixture must contain an about route.
    const about = config.routes.find((e) => e.activity.kind === 'AboutConfig')!
      .activity as AboutConfig;
    const services = new FakeScreenServices(config);
    render(
      <ScreenServicesProvider services={services}>
        <AboutPage activity={about} />
      </ScreenServicesProvider>,
    );
    expect(screen.getByText('VERSION 0.0.1 / 9.9.9')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Fixture app' })).toBeTruthy();
    expect(screen.getByText('fixture developer')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The full list is compared, so any additional recorded call would fail the test too.
    expect(services.calls).toEqual([`openExternalUrl ${about.developerPageUrl}`]);
  });
});
