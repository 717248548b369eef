/*
 * Attaches a client to a real sink that appends each logged event to an array, its parameters
 * copied into a plain object so tests can compare them directly.
 */
import { UsageEventSink } from '../analytics/usage-event-sink';

export type RecordedUsageEvent = readonly [
  name: string,
  parameters: Readonly<Record<string, string>>,
];

/** A usage-event sink whose client keeps every event, for tests. */
export function recordingSink(): {
  readonly sink: UsageEventSink;
  readonly events: RecordedUsageEvent[];
} {
  const events: RecordedUsageEvent[] = [];
  const sink = new UsageEventSink();
  sink.attach({
    logEvent: (name, parameters) => events.push([name, Object.fromEntries(parameters)]),
  });
  return { sink, events };
}
