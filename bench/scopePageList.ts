// scopePageList latency over loopback HTTP with 10,000 seeded shops.
import { startSandbox } from '../sandbox/server';
import { CENTRE } from '../sandbox/seed';

const SHOPS = 10000;
const WARMUP = 50;
/**
 * An unset, non-numeric or zero BENCH_RUNS falls back to 1000, since NaN and 0 are both falsy.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 1000;

const QUERIES = [
  'scope=300&sortName=distance&sortOrder=asc',
  'scope=3000&sortName=distance&sortOrder=asc&page=3',
  'scope=40000&isPack=1&sortName=distance&sortOrder=asc',
  'scope=40000&sortName=distance&sortOrder=desc&page=5',
  `scope=40000&shopType=${encodeURIComponent('火锅')}&sortName=distance&sortOrder=asc`,
  `scope=40000&name=${encodeURIComponent('滇味')}&sortName=distance&sortOrder=asc`,
];

/**
 * Expects ascending input and picks one measured value without interpolating: for 1000 samples p95
 * is the element at index 950. The clamp keeps p = 100 on the last element.
 */
function pct(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const t0 = performance.now();
  const sandbox = await startSandbox({ port: 0, shopCount: SHOPS });
  console.log(`seeded ${SHOPS} shops in ${(performance.now() - t0).toFixed(0)} ms`);
  const base = `${sandbox.url}/tavo/nologin/shop/scopePageList?pointx=${CENTRE.lng}&pointy=${CENTRE.lat}&areaAlllName=%E6%98%86%E6%98%8E%E5%B8%82`;
  const perQuery = new Map<string, number[]>();
  const all: number[] = [];
  try {
    // Queries take turns by index, so a slow spell is spread over them instead of landing on one.
    // With 50 warm-up rounds and six queries, the first timed request is the third query (50 % 6 =
    // 2).
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const q = QUERIES[i % QUERIES.length];
      const start = performance.now();
      const res = await fetch(`${base}&${q}`);
      const body = (await res.json()) as { rows: unknown[]; total: number };
      // Taken once the body is parsed, so the figure covers transfer and JSON decoding as well as
      // the server's work.
      const ms = performance.now() - start;
      // A reply without rows ends the bench, so a quick error answer can't pass for a fast query.
      if (!Array.isArray(body.rows)) throw new Error(`bad reply for ${q}`);
      if (i < WARMUP) continue;
      all.push(ms);
      perQuery.set(q, [...(perQuery.get(q) ?? []), ms]);
    }
  } finally {
    await sandbox.close();
  }
  for (const [q, list] of perQuery) {
    const s = [...list].sort((a, b) => a - b);
    console.log(`${q.padEnd(60)} p50 ${pct(s, 50).toFixed(2)} ms  p95 ${pct(s, 95).toFixed(2)} ms`);
  }
  const s = all.sort((a, b) => a - b);
  console.log(
    `scopePageList @ ${SHOPS} shops, ${RUNS} requests: p50 ${pct(s, 50).toFixed(2)} ms, p95 ${pct(s, 95).toFixed(2)} ms`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
