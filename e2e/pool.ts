// The run's workers: each a process of its own (its own browser, sandboxes and databases) that asks for the next
// journey whenever it is free. A worker that dies or stops answering costs the journey it had under way, never
// the run: that journey fails with the reason, and a new worker takes over the rest.
import { fork, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import { pathToFileURL } from 'node:url';

import { runJourneys, verdictLine, type RunnableJourney, type RunResult, type Verdict } from './runner';

export type Job = {
  id: number;
  title: string;
  timeoutMs: number;
  /** Jobs of one lane share something only one process can hold (a server on a fixed port): one worker runs them all. */
  lane?: string;
  /** What the worker needs to find and prepare the journey. */
  data?: unknown;
};

type FromWorker =
  | { type: 'next' }
  | { type: 'verdict'; id: number; verdict: Verdict; late: boolean }
  | { type: 'note'; id: number; text: string }
  /** What the worker printed: during a journey (id), kept to come with its verdict; between journeys, at once. */
  | { type: 'output'; id?: number; text: string };
type ToWorker = { type: 'job'; job: Job } | { type: 'stop' };

export type PoolOptions = {
  /** The worker's module; it calls serveJourneys. */
  script: string;
  workers: number;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  /** How long past a journey's own limit its worker may stay silent before it is stopped. */
  graceMs?: number;
};

// Half the machine by default: each worker drives a browser, and the builds and sandboxes need cores too.
export function workerCount(setting = process.env.E2E_WORKERS, cores = os.availableParallelism()): number {
  const asked = Number(setting);
  if (setting && Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor(cores / 2));
}

// Workers that die before finishing anything, in a row, before the run gives up on starting more.
const START_FAILURES = 3;
const TAIL_CHARS = 3000;

const indent = (text: string) =>
  text
    .replace(/\n+$/, '')
    .split('\n')
    .map((line) => `      ${line}`)
    .join('\n');

type Worker = {
  child: ChildProcess;
  job?: Job;
  since: number;
  timer?: NodeJS.Timeout;
  finished: number;
  tail: string;
  why?: string;
};

export function runPool(jobs: Job[], options: PoolOptions): Promise<RunResult> {
  const log = options.log ?? console.log;
  const graceMs = options.graceMs ?? 45000;
  const queue = [...jobs];
  const verdicts = new Map<number, Verdict>();
  const laneOwner = new Map<string, Worker>();
  const workers = new Set<Worker>();
  const outside: number[] = [];
  let startFailures = 0;
  let lastTail = '';

  const outputs = new Map<number, string>();

  const record = (verdict: Verdict, id: number, late: boolean) => {
    const before = verdicts.get(id);
    verdicts.set(id, verdict);
    if (!late || before?.ok) log(verdictLine(verdict));
    else
      log(`    ${verdict.title}, after it finished: ${verdict.reasons.at(-1)?.split('\n').join('\n    ')}`);
    const output = outputs.get(id);
    outputs.delete(id);
    if (output?.trim()) log(indent(output));
  };

  const fail = (job: Job, reason: string, ms = 0) =>
    record({ title: job.title, ok: false, ms, reasons: [reason] }, job.id, false);

  // The first job this worker may take: a lane's jobs go to the lane's worker, and that worker takes them first.
  const pick = (worker: Worker): Job | undefined => {
    const own = queue.findIndex((job) => job.lane && laneOwner.get(job.lane) === worker);
    const index =
      own >= 0
        ? own
        : queue.findIndex(
            (job) => !job.lane || !laneOwner.has(job.lane) || laneOwner.get(job.lane) === worker,
          );
    if (index < 0) return undefined;
    const [job] = queue.splice(index, 1);
    if (job.lane) laneOwner.set(job.lane, worker);
    return job;
  };

  return new Promise((resolve) => {
    const done = () => {
      if (workers.size > 0) return;
      for (const job of queue.splice(0))
        fail(job, `not run: no worker could start${lastTail ? `\n${lastTail}` : ''}`);
      const all = [...jobs.map((job) => job.id), ...outside].map((id) => verdicts.get(id)!).filter(Boolean);
      const passed = all.filter((verdict) => verdict.ok).length;
      resolve({ passed, failed: all.length - passed, verdicts: all });
    };

    const spawn = () => {
      const child = fork(options.script, [], {
        // By its path, so a run started from any folder finds the loader.
        execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
        env: options.env ?? process.env,
      });
      const worker: Worker = { child, since: 0, finished: 0, tail: '' };
      workers.add(worker);
      // What the worker writes past its own capture (a crash's stack): kept for the reason, shown if it dies.
      const keep = (chunk: Buffer) => {
        worker.tail = (worker.tail + chunk.toString()).slice(-TAIL_CHARS);
      };
      child.stdout?.on('data', keep);
      child.stderr?.on('data', keep);
      const send = (message: ToWorker) => {
        if (child.connected) child.send(message);
      };
      child.on('message', (message: FromWorker) => {
        if (message.type === 'next') {
          const job = pick(worker);
          if (!job) return send({ type: 'stop' });
          worker.job = job;
          worker.since = Date.now();
          worker.timer = setTimeout(() => {
            worker.why = `its worker stopped answering ${graceMs} ms past the journey's limit`;
            child.kill('SIGKILL');
          }, job.timeoutMs + graceMs);
          return send({ type: 'job', job });
        }
        if (message.type === 'verdict') {
          if (!message.late) {
            clearTimeout(worker.timer);
            worker.job = undefined;
            worker.finished += 1;
            startFailures = 0;
          }
          return record(message.verdict, message.id, message.late);
        }
        if (message.type === 'note') {
          const title = jobs.find((job) => job.id === message.id)?.title ?? '?';
          return log(`  … ${title}: ${message.text}`);
        }
        if (message.id !== undefined) outputs.set(message.id, (outputs.get(message.id) ?? '') + message.text);
        else if (message.text.trim()) log(message.text.replace(/\n+$/, ''));
      });
      child.on('exit', (code, signal) => {
        clearTimeout(worker.timer);
        workers.delete(worker);
        for (const [lane, owner] of laneOwner) if (owner === worker) laneOwner.delete(lane);
        const clean = code === 0 && !worker.job;
        const tail = worker.tail.trim();
        if (tail) lastTail = tail;
        if (worker.job) {
          const why = worker.why ?? `its worker ended (${signal ?? `exit code ${code}`})`;
          fail(worker.job, tail ? `${why}:\n${tail}` : why, Date.now() - worker.since);
        } else if (!clean) {
          // Between journeys (a rejection outside them, a failed start): a failure of the run, told as one.
          const title = `worker ${child.pid ?? '?'}`;
          const reason = `ended (${signal ?? `exit code ${code}`})${tail ? `:\n${tail}` : ''}`;
          record({ title, ok: false, ms: 0, reasons: [reason] }, -(child.pid ?? 1), false);
          outside.push(-(child.pid ?? 1));
        }
        if (!clean && worker.finished === 0) startFailures += 1;
        if (queue.length > 0 && startFailures < START_FAILURES && workers.size < options.workers) spawn();
        done();
      });
    };

    if (queue.length === 0) return done();
    for (let i = 0; i < Math.min(options.workers, queue.length); i += 1) spawn();
  });
}

// The worker's side: asks the run for journeys one at a time and runs them through the journey loop, with what
// each prints kept and sent with its verdict, so lines of journeys running side by side never mix.
export async function serveJourneys(
  journey: (job: Job, note: (text: string) => void) => RunnableJourney,
): Promise<void> {
  const send = (message: FromWorker) => {
    if (process.connected) process.send!(message);
  };
  let current: number | undefined;
  for (const stream of [process.stdout, process.stderr]) {
    stream.write = ((chunk: string | Uint8Array, ...rest: unknown[]) => {
      const text = typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString();
      send({ type: 'output', id: current, text });
      const callback = rest.find((arg) => typeof arg === 'function') as (() => void) | undefined;
      callback?.();
      return true;
    }) as typeof stream.write;
  }
  const messages: ToWorker[] = [];
  let wake: (() => void) | null = null;
  process.on('message', (message: ToWorker) => {
    messages.push(message);
    wake?.();
  });
  process.on('disconnect', () => process.exit(1));
  const next = async (): Promise<ToWorker> => {
    while (messages.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    wake = null;
    return messages.shift()!;
  };
  async function* jobs() {
    for (;;) {
      send({ type: 'next' });
      const message = await next();
      if (message.type === 'stop') return;
      const { job } = message;
      current = job.id;
      yield journey(job, (text) => send({ type: 'note', id: job.id, text }));
    }
  }
  const ids = new Map<Verdict, number>();
  await runJourneys(jobs(), {
    log: (line) => console.log(line),
    verdict(verdict, late) {
      if (!late) {
        ids.set(verdict, current ?? -1);
        current = undefined;
      }
      send({ type: 'verdict', id: ids.get(verdict) ?? -1, verdict, late });
    },
  });
}
