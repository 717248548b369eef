import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { HANG_LIMIT_MS } from './hang-limit';
import { mediaQueries } from './media-queries';

// `findBy…` and `waitFor` wait for lazily loaded parts too; their 1 s default would time them.
configure({ asyncUtilTimeout: HANG_LIMIT_MS });

window.matchMedia = mediaQueries.matchMedia;

afterEach(() => {
  cleanup();
  mediaQueries.reset();
});
