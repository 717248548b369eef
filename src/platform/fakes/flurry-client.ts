import { describeFlurryCall, RecordingFlurryClient, type FlurryCall } from '../flurry-client';

/** Records every call it takes, in order; it fails calls when told to. */
export class FakeFlurryClient extends RecordingFlurryClient {
  private readonly recorded: FlurryCall[] = [];

  /** `onCall` sees each call described, for tests that check the order across collaborators. */
  constructor(private readonly onCall: (description: string) => void = () => {}) {
    super();
  }

  get calls(): readonly FlurryCall[] {
    return this.recorded;
  }

  protected record(call: FlurryCall): void {
    this.recorded.push(call);
    this.onCall(describeFlurryCall(call));
  }
}
