import type { Browser } from 'playwright-core';
import type { Line } from './report';

export interface BenchContext {
  readonly browser: Browser;
  /** Origin of the bench's own server, serving the build and the bare pages. */
  readonly origin: string;
  /** The checkout whose build is served and whose modules the Node rows load. */
  readonly appDir: string;
  readonly dist: string;
  /** Scratch folder for generated files (gitignored). */
  readonly workDir: string;
  readonly runs: number;
  readonly cycles: number;
  readonly log: (message: string) => void;
}

export interface BenchRow {
  readonly id: string;
  run(context: BenchContext): Promise<Line[]>;
}
