import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { HANG_LIMIT_MS } from './hang-limit';

// `findBy…` and `waitFor` wait for lazily loaded parts too; their 1 s default would time them.
configure({ asyncUtilTimeout: HANG_LIMIT_MS });

afterEach(() => cleanup());
