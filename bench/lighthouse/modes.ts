// Why one Lighthouse run of the app differs from the next: the two races its simulation settles from the trace.
// - Speed Index: the simulator keeps the first task that paints and drops other tasks under 10 ms. When the
//   browser paints the previous (blank) document after navigation start, that paint is the first, and the
//   page picture's own first paint (about 8 ms) is dropped, leaving only the layouts after the start script
//   in the layout-based estimate.
// - LCP: a start script whose evaluation began before the LCP paint counts as holding it up; one that began
//   after does not.

type TraceEvent = {
  name: string;
  ph?: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
};

export type RunModes = {
  /** Whose paint the simulator takes as the first: the page's own, or the previous document's. */
  firstPaint: 'page' | 'previous document' | 'none';
  /** The length of the page's own first painting task, ms (the simulator keeps it when first or ≥ 10 ms). */
  pageFirstPaintMs: number;
  /** The LCP paint came before the start script began to run, so the simulator leaves the script out. */
  lcpBeforeStartScript: boolean;
};

const isTask = (event: TraceEvent) => event.name === 'RunTask' && event.ph === 'X' && (event.dur ?? 0) > 0;

/** The races of one run, read from its trace; `startScript` matches the URL of the app's start script. */
export function runModesOf(events: TraceEvent[], startScript: RegExp): RunModes {
  const pageUrl = (event: TraceEvent) => String(event.args?.data?.documentLoaderURL ?? '');
  const navigation = events
    .filter((event) => event.name === 'navigationStart' && /^https?:/.test(pageUrl(event)))
    .sort((a, b) => a.ts - b.ts)[0];
  const parse = events.find(
    (event) =>
      event.name === 'ParseHTML' &&
      /^https?:/.test(String(event.args?.beginData?.url ?? '')) &&
      event.pid === navigation?.pid,
  );
  if (!navigation || !parse) return { firstPaint: 'none', pageFirstPaintMs: 0, lcpBeforeStartScript: false };
  const main = events
    .filter((event) => event.pid === parse.pid && event.tid === parse.tid && event.ts >= navigation.ts)
    .sort((a, b) => a.ts - b.ts);
  const paintTasks = main
    .filter(isTask)
    .filter((task) =>
      main.some((event) => event.name === 'Paint' && event.ts >= task.ts && event.ts < task.ts + task.dur!),
    );
  // The page's document is parsed from its commit on: a paint before that is of the document before it.
  const first = paintTasks[0];
  const own = paintTasks.find((task) => task.ts + task.dur! >= parse.ts);
  const firstPaint = !first ? 'none' : first.ts + first.dur! < parse.ts ? 'previous document' : 'page';

  const lcp = events.filter((event) => event.name === 'largestContentfulPaint::Candidate').pop();
  const evaluation = main.find(
    (event) => event.name === 'EvaluateScript' && startScript.test(String(event.args?.data?.url ?? '')),
  );
  return {
    firstPaint,
    pageFirstPaintMs: own ? own.dur! / 1000 : 0,
    lcpBeforeStartScript: !!lcp && (!evaluation || lcp.ts < evaluation.ts),
  };
}

export function describeModes(modes: RunModes): string {
  const paint =
    modes.firstPaint === 'previous document'
      ? `the previous document painted first, the page's own first paint (${modes.pageFirstPaintMs.toFixed(1)} ms) ` +
        (modes.pageFirstPaintMs >= 10 ? 'kept for its length' : 'dropped')
      : modes.firstPaint === 'page'
        ? `the page's own first paint (${modes.pageFirstPaintMs.toFixed(1)} ms) kept`
        : 'no paint found';
  const lcp = modes.lcpBeforeStartScript
    ? 'LCP painted before the start script ran (script not counted)'
    : 'LCP painted after the start script began (script counted)';
  return `${paint}; ${lcp}`;
}
