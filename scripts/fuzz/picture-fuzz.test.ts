import { describe, expect, it } from 'vitest';
import { checkCase, fuzzCase, fuzzCases, loadCorpus, type CaseResult } from './picture-cases';

// A short run of the fuzz cases with a fixed seed; `npm run fuzz` runs many more.
const SEED = 17;
const CASES = 400;

describe('the picture reader under fuzzing', () => {
  it(`gives the expected picture, or none, in ${CASES} cases without an uncaught error`, async () => {
    const cases = fuzzCases(await loadCorpus());
    const faults: (CaseResult & { index: number; kind: string })[] = [];
    for (let index = 0; index < CASES; index++) {
      const fuzz = fuzzCase(cases, SEED, index);
      const result = await checkCase(fuzz);
      if (result.outcome !== 'ok') faults.push({ index, kind: fuzz.kind, ...result });
    }
    expect(faults).toEqual([]);
  }, 60_000);
});
