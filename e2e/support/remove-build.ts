import { rmSync } from 'node:fs';

/** Global teardown: the run's own build folder goes with the run. */
export default function removeBuild(): void {
  const dir = process.env.E2E_BUILD_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
}
