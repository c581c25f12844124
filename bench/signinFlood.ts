// How fast an unrelated request answers while sign-ins and picture codes are hammered (loopback HTTP).
import { startSandbox } from '../sandbox/server';
import { BARE_ACCOUNT, CARD_ACCOUNT, DEMO } from '../sandbox/seed';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS) || 16;
const SECONDS = Number(process.env.BENCH_SECONDS) || 4;
const PROBES = 200;

function pct(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Sends one request at a time with a 5 ms pause after each, so the probes add little load of their
 * own. The times come back ascending, as pct and line need them.
 */
async function probe(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PROBES; i++) {
    const start = performance.now();
    await (await fetch(`${url}/tavo/nologin/getVersionInfo?platform=1`)).json();
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 5));
  }
  return times.sort((a, b) => a - b);
}

// Runs `hit` on CONNECTIONS loops until the time is up; answers the replies per message.
async function flood(hit: (n: number) => Promise<string>): Promise<Map<string, number>> {
  // One deadline for all loops. It is checked only before a hit, so requests already under way
  // finish and are still counted.
  const until = performance.now() + SECONDS * 1000;
  const seen = new Map<string, number>();
  let n = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < until) {
        // n++ runs before the await, so no two loops get the same number. A failed request becomes
        // a message in the tally, and its loop carries on.
        const msg = await hit(n++).catch((e: Error) => `error: ${e.message}`);
        seen.set(msg, (seen.get(msg) ?? 0) + 1);
      }
    }),
  );
  return seen;
}

/**
 * Takes ascending times: the last one is printed as the maximum.
 */
const line = (name: string, t: number[]) =>
  `${name.padEnd(44)} p50 ${pct(t, 50).toFixed(1).padStart(6)} ms  p95 ${pct(t, 95).toFixed(1).padStart(6)} ms  max ${t[t.length - 1].toFixed(1).padStart(6)} ms`;

async function main() {
  const sandbox = await startSandbox({ port: 0 });
  const url = sandbox.url;
  const reset = () => fetch(`${url}/sandbox/reset`, { method: 'POST' });
  const signIn = async (mobile: string, password: string) =>
    (
      (await (
        await fetch(`${url}/tavo/nologin/appClientLogin?mobile=${mobile}&password=${password}`, {
          method: 'POST',
        })
      ).json()) as { msg: string }
    ).msg;
  try {
    console.log(
      `${CONNECTIONS} connections, ${SECONDS} s per flood, ${PROBES} probes of GET getVersionInfo\n`,
    );
    // The baseline is measured before any flood has run.
    console.log(line('quiet', await probe(url)));

    const cases: [string, (n: number) => Promise<string>][] = [
      ['wrong passwords on one number', () => signIn(DEMO.phone, 'guess123')],
      ['wrong passwords on fresh numbers', (n) => signIn(`135${String(n).padStart(8, '0')}`, 'guess123')],
      ['right password (every try hashes)', () => signIn(DEMO.phone, DEMO.password)],
      [
        'right passwords on three accounts',
        (n) => {
          const who = [DEMO, CARD_ACCOUNT, BARE_ACCOUNT][n % 3];
          return signIn(who.phone, who.password);
        },
      ],
      [
        'picture codes',
        async () => {
          const res = await fetch(`${url}/tavo/nologin/user/getVerImgBase64?w=170&h=70`);
          // Reads the picture to its end, so a hit counts as done only when the whole reply has
          // arrived.
          await res.arrayBuffer();
          return `HTTP ${res.status}`;
        },
      ],
    ];
    for (const [name, hit] of cases) {
      // Asked before each case, so that one flood doesn't start from what the previous one left
      // behind.
      await reset();
      // Both start together but end on their own terms, the probes by count and the flood by time.
      // The next case waits for both.
      const [times, seen] = await Promise.all([probe(url), flood(hit)]);
      console.log(line(`while ${name}`, times));
      for (const [msg, count] of seen) console.log(`    ${String(count).padStart(6)} × ${msg}`);
    }
  } finally {
    await sandbox.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
