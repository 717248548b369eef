/**
 * How long a test waits for something before it gives up: long enough that a loaded machine
 * never reaches it on a working road, so that it only ends a hang and never times a step.
 */
export const HANG_LIMIT_MS = 10_000;
