import type { TrackingConsent, TrackingStatus } from '../tracking-consent';

/** Answers every request with the status it was given and counts the requests. */
export class FakeTrackingConsent implements TrackingConsent {
  private count = 0;

  constructor(private readonly answer: TrackingStatus = 'authorized') {}

  get requestCount(): number {
    return this.count;
  }

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.count++;
    return Promise.resolve(this.answer);
  }
}
