// The journey loop of one process: every journey gets a verdict whatever happens in it (a throw, a hang, a
// rejected promise nobody waited for), and the loop always goes on to the next one. The journeys may come one
// at a time (a worker asks the run for its next one only when it is free).

export type Session = {
  run(): Promise<void>;
  shot(name: string): Promise<unknown>;
  close(): Promise<void>;
};

export type RunnableJourney = {
  title: string;
  timeoutMs: number;
  /** Prepares the journey (a fresh browser context); the runner runs, photographs and closes it. */
  open(): Promise<Session>;
};

export type Verdict = { title: string; ok: boolean; ms: number; reasons: string[] };

export type RunResult = { passed: number; failed: number; verdicts: Verdict[] };

// A screenshot or a close that hangs must not hold the run up either.
const CLEANUP_MS = 15000;

// The whole message (an assertion's diff runs over many lines), and the first frames of the stack.
function describe(reason: unknown): string {
  const text = reason instanceof Error ? (reason.stack ?? reason.message) : String(reason);
  const lines = text.split('\n');
  const frames = lines.findIndex((line) => /^\s+at /.test(line));
  const message = frames < 0 ? lines : lines.slice(0, frames);
  return [...message.slice(0, 40), ...(frames < 0 ? [] : lines.slice(frames, frames + 3))].join('\n');
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

// Lets rejections that were left without a handler surface (Node reports them once the current tick is done).
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function summary({ passed, failed }: { passed: number; failed: number }): string {
  return `e2e: ${passed} passed, ${failed} failed`;
}

// The closing line, always printed, and a failure status when anything failed or nothing ran.
export function finish(result: { passed: number; failed: number }): never {
  console.log(summary(result));
  process.exit(result.failed > 0 || result.passed === 0 ? 1 : 0);
}

export function verdictLine(verdict: Verdict): string {
  if (verdict.ok) return `  ✓ ${verdict.title} (${verdict.ms} ms)`;
  const reasons = verdict.reasons.map((reason) => `    ${reason.split('\n').join('\n    ')}`);
  return [`  ✗ ${verdict.title} (${verdict.ms} ms)`, ...reasons].join('\n');
}

export type Reporter = {
  /** Lines about the run itself (a close that failed, a rejection before any journey). */
  log(line: string): void;
  /** Each verdict as it is given, and again (late) when a rejection after its end turns it into a failure. */
  verdict(verdict: Verdict, late: boolean): void;
};

// Prints verdicts as they come: a late failure prints the journey's line again, or only the added reason
// when it had failed already.
export function printer(log: (line: string) => void = console.log): Reporter {
  const wasOk = new Map<Verdict, boolean>();
  return {
    log,
    verdict(verdict, late) {
      if (!late || wasOk.get(verdict)) log(verdictLine(verdict));
      else
        log(`    ${verdict.title}, after it finished: ${verdict.reasons.at(-1)?.split('\n').join('\n    ')}`);
      wasOk.set(verdict, verdict.ok);
    },
  };
}

export async function runJourneys(
  journeys: Iterable<RunnableJourney> | AsyncIterable<RunnableJourney>,
  reporter: Reporter = printer(),
): Promise<RunResult> {
  const { log } = reporter;
  const verdicts: Verdict[] = [];
  // Reasons of the journey under way; a rejection nobody handled lands there, or, once the journey has its
  // verdict, turns the last verdict into a failure.
  let current: { reasons: string[]; interrupt(reason: string): void } | null = null;
  const onRejection = (reason: unknown) => {
    const text = `unhandled rejection: ${describe(reason)}`;
    if (current) {
      current.interrupt(text);
      return;
    }
    const last = verdicts[verdicts.length - 1];
    if (!last) {
      log(`  ! ${text}`);
      return;
    }
    last.ok = false;
    last.reasons.push(`after it finished: ${text}`);
    reporter.verdict(last, true);
  };
  process.on('unhandledRejection', onRejection);
  try {
    for await (const journey of journeys) {
      const started = Date.now();
      const reasons: string[] = [];
      let interrupt: (reason: string) => void = () => {};
      const interrupted = new Promise<string>((resolve) => {
        interrupt = (reason) => {
          reasons.push(reason);
          resolve(reason);
        };
      });
      current = { reasons, interrupt: (reason) => interrupt(reason) };

      let session: Session | undefined;
      const body = (async () => {
        session = await journey.open();
        await session.run();
      })();
      let timer: NodeJS.Timeout | undefined;
      const timedOut = new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve(`timed out after ${journey.timeoutMs} ms`), journey.timeoutMs);
      });
      const failure = await Promise.race([
        body.then(
          () => null,
          (error: unknown) => describe(error),
        ),
        timedOut,
        interrupted,
      ]);
      clearTimeout(timer);
      if (failure !== null && !reasons.includes(failure)) reasons.push(failure);

      const opened = session as Session | undefined;
      if (reasons.length && opened) {
        await within(opened.shot('failure'), CLEANUP_MS, 'the failure screenshot').catch((error) =>
          reasons.push(`no screenshot: ${describe(error)}`),
        );
      }
      if (opened) {
        await within(opened.close(), CLEANUP_MS, 'closing').catch((error) =>
          log(`    (closing ${journey.title}: ${describe(error)})`),
        );
      }
      await settle();
      current = null;
      const verdict: Verdict = {
        title: journey.title,
        ok: reasons.length === 0,
        ms: Date.now() - started,
        reasons,
      };
      verdicts.push(verdict);
      reporter.verdict(verdict, false);
    }
    await settle();
  } finally {
    current = null;
    process.off('unhandledRejection', onRejection);
  }
  const passed = verdicts.filter((verdict) => verdict.ok).length;
  return { passed, failed: verdicts.length - passed, verdicts };
}
