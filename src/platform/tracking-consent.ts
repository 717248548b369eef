/** The answer of the tracking-authorisation request, in the system's order. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** App Tracking Transparency: asks the user once and answers with their choice. */
export interface TrackingConsent {
  /** On any platform other than iOS this completes at once with 'notSupported' without asking. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
