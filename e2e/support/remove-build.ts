import { rmSync } from 'node:fs';

/** Global teardown: the run's own build folders go with the run. */
export default function removeBuild(): void {
  for (const dir of process.env.E2E_BUILD_DIRS?.split('\n') ?? []) {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}
