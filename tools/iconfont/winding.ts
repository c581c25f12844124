/**
 * Rewrites a path so that holes stay open under non-zero filling. The path is cut into subpaths,
 * each is read as a polygon, and the number of other polygons around it decides which way it has
 * to run. Those running the wrong way are written out backwards, while the rest keep their text.
 * Coordinates must be absolute, and M, L and C are the commands understood.
 */
type Pt = [number, number];
type Segment = { kind: 'C' | 'L'; pts: Pt[] };

// Potrace draws holes with the same turning direction as their outer contours and relies on
// even-odd filling; fonts fill non-zero. Contours never cross, so a contour nested in an odd number
// of others is a hole, and it is turned to run against the outer ones.
export function windNonZero(d: string): string {
  const subpaths = d
    .split(/(?=M)/)
    .map((s) => s.trim())
    .filter(Boolean);
  const polygons = subpaths.map(pointsOf);
  return subpaths
    .map((sp, i) => {
      // One point is enough to test, since contours that never cross lie wholly inside or outside
      // each other.
      const depth = polygons.filter((other, j) => j !== i && contains(other, polygons[i][0])).length;
      const wantPositive = depth % 2 === 1;
      // Even depths end up with negative area and odd depths with positive, whatever direction
      // came in.
      return signedArea(polygons[i]) > 0 === wantPositive ? sp : reverseSubpath(sp);
    })
    .join(' ');
}

/**
 * Curve control points count as corners too, so area and nesting are judged on a rough polygon.
 */
function pointsOf(sp: string): Pt[] {
  const nums = sp
    .replace(/[MCL,]/g, ' ')
    .trim()
    .split(/\s+/)
    .map(Number);
  const pts: Pt[] = [];
  for (let k = 0; k + 1 < nums.length; k += 2) pts.push([nums[k], nums[k + 1]]);
  return pts;
}

function signedArea(pts: Pt[]): number {
  let a = 0;
  pts.forEach(([x1, y1], k) => {
    const [x2, y2] = pts[(k + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  });
  return a / 2;
}

function contains(poly: Pt[], [x, y]: Pt): boolean {
  let inside = false;
  for (let k = 0, j = poly.length - 1; k < poly.length; j = k++) {
    const [xi, yi] = poly[k];
    const [xj, yj] = poly[j];
    // Each edge crossed to the right of the point flips the answer. Level edges fail the first
    // test, so the division never meets a zero height.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function reverseSubpath(sp: string): string {
  const ops = sp.match(/[MCL][^MCL]*/g) ?? [];
  let start: Pt = [0, 0];
  const segments: Segment[] = [];
  for (const op of ops) {
    const nums = op
      .slice(1)
      .trim()
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    const pts: Pt[] = [];
    for (let k = 0; k + 1 < nums.length; k += 2) pts.push([nums[k], nums[k + 1]]);
    if (op[0] === 'M') start = pts[0];
    else segments.push({ kind: op[0] as 'C' | 'L', pts });
  }
  const fmt = (p: Pt) => `${p[0]} ${p[1]}`;
  // The reversed path begins where the old one ended.
  const out = [`M ${fmt(segments.length ? segments[segments.length - 1].pts.at(-1)! : start)}`];
  for (let k = segments.length - 1; k >= 0; k--) {
    const from = k > 0 ? segments[k - 1].pts.at(-1)! : start;
    const { kind, pts } = segments[k];
    // A segment run backwards ends where the one before it ended, or at the start point for the
    // first.
    if (kind === 'C') out.push(`C ${fmt(pts[1])}, ${fmt(pts[0])}, ${fmt(from)}`);
    else out.push(`L ${[...pts.slice(0, -1).reverse(), from].map(fmt).join(' ')}`);
  }
  return out.join(' ');
}
