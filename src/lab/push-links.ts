import type { AppConfig } from '../config/app-config';

export interface PushLink {
  readonly label: string;
  readonly launchUrl: string;
}

export const DEEP_LINK_SCHEME = 'brevantv3://';

/**
 * One-click launch URLs: every activity of the definition as a deep link ("brevantv3://" + its
 * route without the "/"), a web address, and one with a scheme the app does not handle.
 */
export function pushLinksOf(config: AppConfig): readonly PushLink[] {
  const activities = config.routes.map(({ activity }) => ({
    label: activity.title,
    launchUrl: DEEP_LINK_SCHEME + activity.route.replace(/^\//, ''),
  }));
  return [
    ...activities,
    { label: 'Web address', launchUrl: 'https://example.com/' },
    { label: 'Unknown scheme', launchUrl: 'othertv3://about' },
  ];
}
