/** A track of a kind the loader does not know. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A load of a fetched source that did not finish within its time limit. */
export class TrackLoadTimeoutError extends Error {
  constructor(message = 'Track load timed out') {
    super(message);
    this.name = 'TrackLoadTimeoutError';
  }
}

/** A network connection failed (host unreachable, connection reset). */
export class NetworkSocketError extends Error {
  constructor(message = 'Network socket failure') {
    super(message);
    this.name = 'NetworkSocketError';
  }
}
