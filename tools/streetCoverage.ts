// Asks the sandbox's geocoder for every street point it knows, then the shop list at scope 300 at the
// answered position, as the merchant tab does with location granted. Prints the figures; fails when a
// point has fewer than three shops or only one class.
// Run: npx tsx tools/streetCoverage.ts
import { KUNMING } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { CENTRE } from '../sandbox/seed';
import { STREETS, streetPoints } from '../sandbox/seeding/places';

type Row = { id: number; oneShopType: string; distance: number };

const MIN_SHOPS = 3;

async function main() {
  const sandbox = await startSandbox({ port: 0 });
  const get = async <T>(path: string): Promise<T> => (await (await fetch(sandbox.url + path)).json()) as T;

  // Every row within 300 m, page by page.
  const shopsAt = async (lng: number, lat: number) => {
    const rows: Row[] = [];
    // The loop has no bound of its own. It ends once `total` rows are in, or on an empty page,
    // which keeps a total larger than the rows served from looping forever. With 25 rows in pages
    // of 10 it stops after page 3.
    for (let page = 1; ; page++) {
      const body = await get<{ rows: Row[]; total: number }>(
        `/tavo/nologin/shop/scopePageList?pointx=${lng}&pointy=${lat}&scope=300&sortName=distance&sortOrder=asc&page=${page}`,
      );
      rows.push(...body.rows);
      if (!body.rows.length || rows.length >= body.total) return rows;
    }
  };
  const geocode = async (lng: number, lat: number) => {
    const body = await get<{
      regeocode: { formatted_address: string; addressComponent: { streetNumber: { location: string } } };
    }>(`/v3/geocode/regeo?key=coverage&location=${lng},${lat}`);
    // The location comes as one "lng,lat" string. This answered position, not the one asked for,
    // is where the street points' shops are then counted.
    const [alng, alat] = body.regeocode.addressComponent.streetNumber.location.split(',').map(Number);
    return { lng: alng, lat: alat, address: body.regeocode.formatted_address };
  };

  try {
    const counts: number[] = [];
    const classCounts: number[] = [];
    const thin: string[] = [];
    const answered = new Set<string>();
    const points = STREETS.flatMap(streetPoints);
    for (const p of points) {
      const at = await geocode(p.lng, p.lat);
      answered.add(at.address);
      const rows = await shopsAt(at.lng, at.lat);
      const classes = new Set(rows.map((r) => r.oneShopType)).size;
      counts.push(rows.length);
      classCounts.push(classes);
      if (rows.length < MIN_SHOPS || classes < 2)
        thin.push(`${at.address}: ${rows.length} shops, ${classes} classes`);
    }
    // Sorted as copies, since `sort` works in place, and with a numeric comparison, since the
    // default one compares as text and puts 10 before 9.
    const sorted = [...counts].sort((a, b) => a - b);
    const sortedClasses = [...classCounts].sort((a, b) => a - b);
    // Expects a sorted list; with an even length it takes the upper of the two middle values, so
    // 2, 4, 6, 8 gives 6.
    const median = (list: number[]) => list[Math.floor(list.length / 2)];
    console.log(`street points asked: ${points.length}, distinct answers: ${answered.size}`);
    console.log(
      `shops within 300 m: min ${sorted[0]}, median ${median(sorted)}, max ${sorted[sorted.length - 1]}; ` +
        `points with none: ${counts.filter((c) => c === 0).length}, with fewer than ${MIN_SHOPS}: ${counts.filter((c) => c < MIN_SHOPS).length}`,
    );
    console.log(
      `classes within 300 m: min ${sortedClasses[0]}, median ${median(sortedClasses)}, max ${sortedClasses[sortedClasses.length - 1]}`,
    );
    // Unlike the street points, these two are searched at their own position; the geocoder just
    // supplies the address to print. Their class count is printed but doesn't make them thin.
    for (const [name, pos] of [
      ['journeys default position', { lng: KUNMING.longitude, lat: KUNMING.latitude }],
      ['fallback point', CENTRE],
    ] as const) {
      const at = await geocode(pos.lng, pos.lat);
      const rows = await shopsAt(pos.lng, pos.lat);
      const classes = [...new Set(rows.map((r) => r.oneShopType))];
      console.log(
        `${name} (${at.address}): ${rows.length} shops within 300 m, ${classes.length} classes: ${classes.join('、')}`,
      );
      if (rows.length < MIN_SHOPS) thin.push(`${name}: ${rows.length} shops`);
    }
    if (thin.length) {
      console.log(`\nthin points:\n${thin.join('\n')}`);
      // Sets the code instead of calling `process.exit`, which would end the process before the
      // `finally` block has closed the sandbox.
      process.exitCode = 1;
    }
  } finally {
    await sandbox.close();
  }
}

// An error gets here after the `finally` block has run, so exiting at once is fine.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
