/*
 * Builds small synthetic traces out of event helpers and compares the whole result of runModesOf
 * for each: a shared base gains an early paint or a shifted LCP candidate, and the last case
 * leaves the page out.
 */
import { runModesOf } from './modes';

const START = /\/index-[0-9a-f]+\.js$/;
const PAGE = 'http://127.0.0.1:9/';
/**
 * Trace times are in microseconds, so 15 ms becomes 1,015,000.
 */
const at = (ms: number) => 1_000_000 + ms * 1000;
/**
 * `task(20, 8)` spans 20 to 28 ms, so the Paint at 25 falls inside it and makes it a painting
 * task.
 */
const task = (ms: number, length: number) => ({
  name: 'RunTask',
  ph: 'X',
  ts: at(ms),
  dur: length * 1000,
  pid: 1,
  tid: 1,
});
const event = (name: string, ms: number, args = {}) => ({
  name,
  ph: 'X',
  ts: at(ms),
  dur: 10,
  pid: 1,
  tid: 1,
  args,
});
/**
 * An empty URL fails the http(s) test, so the page's navigation is the one picked.
 */
const navigation = (url: string, ms: number) => ({
  ...event('navigationStart', ms, { data: { documentLoaderURL: url } }),
  ph: 'R',
});
const parse = (url: string, ms: number) => event('ParseHTML', ms, { beginData: { url } });

// A run's trace: the blank document's parse, the page's parse at 15 ms, its first paint task of 8 ms at 20 ms
// and the start script's evaluation at 50 ms.
const base = [
  navigation('', 0),
  navigation(PAGE, 0.3),
  parse('', 0.4),
  parse(PAGE, 15),
  task(20, 8),
  event('Paint', 25),
  event('EvaluateScript', 50, { data: { url: 'http://127.0.0.1:9/_expo/static/js/web/index-abc123.js' } }),
];
/**
 * Starts after the page's navigation at 0.3 ms but ends at 1.4, before its parse at 15, so it
 * counts as the previous document's.
 */
const previousPaint = [task(1, 0.4), event('Paint', 1.1)];
const lcp = (ms: number) => ({ ...event('largestContentfulPaint::Candidate', ms), ph: 'R' });

describe('runModesOf', () => {
  it.each([
    ['the page paints first', [...base, lcp(60)], 'page', 8, false],
    [
      'the blank document paints before the page commits',
      [...base, ...previousPaint, lcp(60)],
      'previous document',
      8,
      false,
    ],
    ['the LCP paint comes before the start script runs', [...base, lcp(40)], 'page', 8, true],
    ['a trace without the page', [navigation('', 0), task(1, 1)], 'none', 0, false],
  ])('%s', (_name, events, firstPaint, pageFirstPaintMs, lcpBeforeStartScript) => {
    expect(runModesOf(events, START)).toEqual({ firstPaint, pageFirstPaintMs, lcpBeforeStartScript });
  });
});
