// Fuzzes the picture reader: tags generated from a model of real-world tags (each with the
// picture it must give), the app's own mp3s and the artwork fixtures with their audio mutated
// (the picture must not change), blind mutations of their tags, garbage and large files. Each
// case runs on a worker thread watched for hangs; the run prints the uncaught errors, hangs and
// wrong pictures, the slowest case and the worst time per MB of input.
//
//   npm run fuzz -- [--cases 1000] [--seed 17] [--from 0] [--workers 2] [--save <dir>]
//
// Case n of a seed is the same input on every run: `--from n --cases 1 --save <dir>` writes it to
// <dir>/case-<n>.mp3 (--save writes every faulty case of the run), to become a fixture.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import type { WorkerMessage, WorkerTask } from './fuzz-worker';
import { checkCase, fuzzCase, fuzzCases, loadCorpus } from './picture-cases';

/** A case that runs longer than this is a hang; its worker is stopped and the run goes on. */
const HANG_MS = 10_000;
/** Below this size, fixed costs make a time per MB meaningless. */
const PER_MB_MIN_SIZE = 64 * 1024;
const MB = 1024 * 1024;

const { values } = parseArgs({
  options: {
    cases: { type: 'string', default: '1000' },
    seed: { type: 'string', default: '17' },
    from: { type: 'string', default: '0' },
    workers: { type: 'string', default: '2' },
    save: { type: 'string' },
  },
});
const seed = Number(values.seed);
const from = Number(values.from);
const count = Number(values.cases);
const workers = Math.max(1, Math.min(Number(values.workers), count));

/** A case that holds more than this above its start is a fault: the reader is bounded. */
const MEMORY_LIMIT_BYTES = 64 * MB;

interface Fault {
  readonly index: number;
  readonly what: 'uncaught error' | 'hang' | 'wrong picture' | 'too much memory';
  readonly kind: string;
  readonly detail: string;
}
interface Timed {
  readonly index: number;
  readonly kind: string;
  readonly size: number;
  readonly ms: number;
}

const faults: Fault[] = [];
const kinds = new Map<string, number>();
let known = 0;
let done = 0;
let inputBytes = 0;
let readerMs = 0;
let slowest: Timed | undefined;
/** Of each kind the case that held the most memory. */
const mostMemory = new Map<string, Timed & { readonly peakBytes: number }>();
const peaks: number[] = [];
type PerMb = Timed & { readonly perMb: number };
/**
 * Of each kind the cases slowest per MB, kept to be timed again once warm: a time taken in the
 * run can be a garbage-collection pause.
 */
const worstPerMb = new Map<string, PerMb[]>();
const WORST_KEPT = 3;
const started = performance.now();

function record(
  current: WorkerMessage & { type: 'start' },
  result: WorkerMessage & { type: 'done' },
) {
  done += 1;
  kinds.set(current.kind, (kinds.get(current.kind) ?? 0) + 1);
  if (current.known) known += 1;
  inputBytes += current.size;
  readerMs += result.ms;
  const timed = { index: current.index, kind: current.kind, size: current.size, ms: result.ms };
  if (slowest === undefined || timed.ms > slowest.ms) slowest = timed;
  peaks.push(result.peakBytes);
  if ((mostMemory.get(current.kind)?.peakBytes ?? -1) < result.peakBytes)
    mostMemory.set(current.kind, { ...timed, peakBytes: result.peakBytes });
  if (result.peakBytes > MEMORY_LIMIT_BYTES)
    faults.push({
      index: current.index,
      what: 'too much memory',
      kind: current.kind,
      detail: `held ${(result.peakBytes / MB).toFixed(1)} MB`,
    });
  if (current.size >= PER_MB_MIN_SIZE) {
    const worst = worstPerMb.get(current.kind) ?? [];
    worst.push({ ...timed, perMb: result.ms / (current.size / MB) });
    worstPerMb.set(current.kind, worst.sort((a, b) => b.perMb - a.perMb).slice(0, WORST_KEPT));
  }
  if (result.outcome !== 'ok')
    faults.push({
      index: current.index,
      what: result.outcome as Fault['what'],
      kind: current.kind,
      detail: result.detail ?? '',
    });
  if (done % 10_000 === 0)
    console.log(`  … ${done} cases, ${faults.length} faults, ${elapsedSeconds()} s`);
}

/** Runs cases [start, end) on one worker thread after another, past hangs and crashes. */
async function runRange(start: number, end: number): Promise<void> {
  let next = start;
  while (next < end) next = await runWorker(next, end);
}

function runWorker(start: number, end: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const task: WorkerTask = { seed, from: start, to: end };
    const worker = new Worker(new URL('./fuzz-worker-entry.mjs', import.meta.url), {
      workerData: task,
    });
    let current: (WorkerMessage & { type: 'start' }) | undefined;
    let next = start;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (nextIndex: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      resolve(nextIndex);
    };
    // A worker that fails before its first case would fail again: the run cannot go on.
    const fatal = (error: unknown) => {
      settled = true;
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    const fault = (what: Fault['what'], detail: string) =>
      faults.push({ index: current?.index ?? start, what, kind: current?.kind ?? '?', detail });
    worker.on('message', (message: WorkerMessage) => {
      switch (message.type) {
        case 'start':
          current = message;
          timer = setTimeout(() => {
            fault('hang', `still running after ${HANG_MS} ms`);
            done += 1;
            settle(message.index + 1);
          }, HANG_MS);
          break;
        case 'done':
          clearTimeout(timer);
          if (current !== undefined) record(current, message);
          current = undefined;
          next = message.index + 1;
          break;
        case 'uncaught':
          fault('uncaught error', message.detail);
          break;
        case 'finished':
          settle(end);
          break;
      }
    });
    worker.on('error', (error) => {
      if (current === undefined && next === start) return fatal(error);
      fault('uncaught error', String(error));
      settle(current === undefined ? next : current.index + 1);
    });
    worker.on('exit', (code) => {
      if (settled) return;
      if (current === undefined && next === start) return fatal(`fuzz worker exited with ${code}`);
      fault('uncaught error', `the worker exited with ${code}`);
      settle(current === undefined ? next : current.index + 1);
    });
  });
}

function elapsedSeconds(): string {
  return ((performance.now() - started) / 1000).toFixed(1);
}

const chunk = Math.ceil(count / workers);
console.log(
  `Picture reader fuzz: ${count} cases of seed ${seed} (cases ${from}–${from + count - 1}), ` +
    `${workers} worker threads`,
);
await Promise.all(
  Array.from({ length: workers }, (_, w) =>
    runRange(from + w * chunk, Math.min(from + count, from + (w + 1) * chunk)),
  ),
);

const RETIMES = 5;

/** The cases timed again on this thread, each its best of a few runs; the worst of them. */
async function retime(cases: readonly Timed[]): Promise<PerMb[]> {
  const all = fuzzCases(await loadCorpus());
  const results: PerMb[] = [];
  for (const timed of cases) {
    const fuzz = fuzzCase(all, seed, timed.index);
    let best = Infinity;
    for (let run = 0; run < RETIMES; run++) best = Math.min(best, (await checkCase(fuzz)).ms);
    results.push({ ...timed, ms: best, perMb: best / (timed.size / MB) });
  }
  return results.sort((a, b) => b.perMb - a.perMb);
}

const byWhat = (what: Fault['what']) => faults.filter((f) => f.what === what);
const describeTimed = (t: Timed | undefined) =>
  t === undefined ? 'none' : `case ${t.index} (${t.kind}, ${(t.size / MB).toFixed(2)} MB)`;
console.log(
  [...kinds]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([kind, n]) => `  ${kind}: ${n}`)
    .join('\n'),
);
console.log(`uncaught errors: ${byWhat('uncaught error').length}`);
console.log(`hangs (over ${HANG_MS / 1000} s): ${byWhat('hang').length}`);
console.log(`cases over the memory limit: ${byWhat('too much memory').length}`);
console.log(
  `wrong pictures: ${byWhat('wrong picture').length} ` +
    `(${known} cases with a known picture or none, the rest checked for no crash and no empty picture)`,
);
console.log(
  `input: ${(inputBytes / MB).toFixed(1)} MB in ${done} cases; reader time ${(readerMs / 1000).toFixed(1)} s; ` +
    `wall time ${elapsedSeconds()} s`,
);
console.log(`slowest case: ${describeTimed(slowest)}, ${slowest?.ms.toFixed(1) ?? '-'} ms`);
const sortedPeaks = [...peaks].sort((a, b) => a - b);
const heaviest = [...mostMemory.values()].sort((a, b) => b.peakBytes - a.peakBytes);
console.log(
  `peak memory per case (the reader's heap and buffers above the case's start, over ${MEMORY_LIMIT_BYTES / MB} MB is a fault): ` +
    `median ${((sortedPeaks[Math.floor(sortedPeaks.length / 2)] ?? 0) / MB).toFixed(2)} MB, ` +
    `most ${describeTimed(heaviest[0])}, ${((heaviest[0]?.peakBytes ?? 0) / MB).toFixed(1)} MB`,
);
for (const worst of [...heaviest].sort((a, b) => a.kind.localeCompare(b.kind)))
  console.log(
    `  ${worst.kind}: ${(worst.peakBytes / MB).toFixed(1)} MB (case ${worst.index}, ${(worst.size / MB).toFixed(2)} MB)`,
  );
const inRun = [...worstPerMb.values()].flat().sort((a, b) => b.perMb - a.perMb);
console.log(
  `worst time per MB in the run (inputs of 64 KB or more): ${describeTimed(inRun[0])}, ` +
    `${inRun[0]?.perMb.toFixed(1) ?? '-'} ms/MB`,
);
if (inRun.length > 0) {
  const retimed = await retime(inRun);
  console.log(
    `worst time per MB timed again, best of ${RETIMES} warm runs of the ${WORST_KEPT} worst of each kind: ` +
      `${describeTimed(retimed[0])}, ${retimed[0]!.perMb.toFixed(1)} ms/MB`,
  );
  for (const kind of [...worstPerMb.keys()].sort()) {
    const worst = retimed.find((r) => r.kind === kind)!;
    console.log(
      `  ${kind}: ${worst.perMb.toFixed(1)} ms/MB (case ${worst.index}, ${(worst.size / MB).toFixed(2)} MB)`,
    );
  }
}
for (const f of faults.slice(0, 20))
  console.log(
    `  ${f.what}: case ${f.index} (${f.kind}): ${f.detail}\n` +
      `    again: npm run fuzz -- --seed ${seed} --from ${f.index} --cases 1 --save <dir>`,
  );

if (values.save !== undefined && faults.length + (count === 1 ? 1 : 0) > 0) {
  mkdirSync(values.save, { recursive: true });
  const cases = fuzzCases(await loadCorpus());
  const indexes = count === 1 ? [from] : faults.map((f) => f.index);
  for (const index of new Set(indexes)) {
    const path = join(values.save, `case-${index}.mp3`);
    writeFileSync(path, fuzzCase(cases, seed, index).file);
    console.log(`wrote ${path}`);
  }
}
process.exitCode = faults.length === 0 ? 0 : 1;
