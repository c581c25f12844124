/*
 * Runs two fixture programs as child processes and checks what they print and how they exit. Each
 * spawn blocks in the body of its describe, before that block's tests run, so those tests all read
 * one finished run and none of them starts a process. The fixtures hand over structured results as
 * JSON behind a prefix such as "verdicts: ", while the other lines are matched as plain text. The
 * last block calls the worker count function directly.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { workerCount } from './pool';

// The runner in its own process, on fake journeys that throw, hang, open nothing or leave rejections behind.
describe('journey runner', () => {
  // A child still running after 60 seconds is killed and its status is then null, so the exit
  // check below fails as well.
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'runner.fixture.ts')],
    {
      encoding: 'utf8',
      timeout: 60000,
    },
  );
  // A missing line becomes an empty string, which the callers turn into "[]" or "null". A fixture
  // that died early then fails in the comparisons instead of breaking JSON.parse while the tests
  // are collected.
  const line = (prefix: string) => run.stdout.split('\n').find((l) => l.startsWith(prefix)) ?? '';
  const verdicts: { title: string; ok: boolean; reasons: string[] }[] = JSON.parse(
    line('verdicts: ').slice('verdicts: '.length) || '[]',
  );
  const reasonsOf = (title: string) => verdicts.find((v) => v.title === title)?.reasons.join(' | ') ?? '';

  it('reports every journey, in order, and goes on after each failure', () => {
    expect(verdicts.map(({ title, ok }) => [title, ok])).toEqual([
      ['passes', true],
      ['throws', false],
      ['hangs', false],
      ['leaves a rejection behind', false],
      ['rejects on close', false],
      ['cannot open', false],
      ['passes after all that', true],
    ]);
  });

  it.each([
    ['throws', 'button 登 录 not found'],
    ['hangs', 'timed out after 300 ms'],
    ['leaves a rejection behind', 'unhandled rejection: Error: response never came'],
    ['rejects on close', 'unhandled rejection: Error: page closed'],
    ['cannot open', 'browser context refused'],
  ])('gives %s its reason', (title, reason) => {
    expect(reasonsOf(title)).toContain(reason);
    // The match stops at the bracket because the milliseconds that follow differ from run to run.
    expect(run.stdout).toContain(`  ✗ ${title} (`);
  });

  it('photographs a failed journey that has a page', () => {
    // "cannot open" never gets a session to photograph. "rejects on close" has no reason yet when
    // the runner decides on the shot, as closing comes after it.
    expect(JSON.parse(line('shots: ').slice('shots: '.length) || 'null')).toEqual([
      'throws:failure',
      'hangs:failure',
      'leaves a rejection behind:failure',
    ]);
  });

  it('prints the closing line and exits with a failure status', () => {
    expect(run.stdout.trimEnd().split('\n').pop()).toBe('e2e: 2 passed, 5 failed');
    expect(run.status).toBe(1);
  });
});

// The run's workers, on fake journeys of which some crash or block the whole worker process.
describe('journey workers', () => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'pool.fixture.ts')],
    { encoding: 'utf8', timeout: 60000 },
  );
  const lines = run.stdout.split('\n');
  const verdicts: { title: string; ok: boolean; reasons: string[] }[] = JSON.parse(
    lines.find((l) => l.startsWith('verdicts: '))?.slice('verdicts: '.length) || '[]',
  );
  const lineOf = (text: string) => lines.findIndex((l) => l.includes(text));

  it('reports every journey once, whatever became of its worker', () => {
    expect(verdicts.map(({ title, ok }) => [title, ok])).toEqual([
      ['passes', true],
      ['crashes its worker', false],
      ['lane 1', true],
      ['blocks its worker', false],
      ['lane 2', true],
      ['throws', false],
      ['notes while it runs', true],
      ['lane 3', true],
      ['passes after all that', true],
    ]);
    // Counts the printed verdict lines, nine here: a verdict printed twice would leave the JSON
    // right but make this ten.
    expect(lines.filter((l) => /^ {2}[✓✗] /.test(l))).toHaveLength(verdicts.length);
  });

  it.each([
    ['crashes its worker', 'its worker ended (exit code 7):\nlast words on the pipe'],
    ['blocks its worker', 'its worker stopped answering 1500 ms past'],
    ['throws', 'button 登 录 not found'],
  ])('gives %s its reason', (title, reason) => {
    // Joined by line breaks because the text expected of the crashed worker runs over two lines.
    expect(verdicts.find((v) => v.title === title)?.reasons.join('\n')).toContain(reason);
  });

  it('prints what a journey printed right under its verdict, also when its worker died', () => {
    expect(lines[lineOf('✓ passes after all that') + 1]).toMatch(/^ {6}passes after all that ran in \d+$/);
    expect(lines.slice(lineOf('✗ crashes its worker')).join('\n')).toContain('      about to crash');
  });

  it('prints a note as soon as it is made', () => {
    // An absent line has index -1, which would pass the "less than" check below, so presence is
    // checked first.
    expect(lineOf('  … notes while it runs: half way')).toBeGreaterThanOrEqual(0);
    expect(lineOf('  … notes while it runs: half way')).toBeLessThan(lineOf('✓ notes while it runs'));
  });

  it('runs the jobs of a lane in one worker', () => {
    const pids = ['lane 1', 'lane 2', 'lane 3'].map(
      (title) => run.stdout.match(`${title} ran in (\\d+)`)?.[1],
    );
    // Three failed matches would give a set holding only undefined, also of size 1, so the first
    // pid has to exist.
    expect(pids[0]).toBeDefined();
    expect(new Set(pids).size).toBe(1);
  });

  it('prints the closing line and exits with a failure status', () => {
    expect(run.stdout.trimEnd().split('\n').pop()).toBe('e2e: 6 passed, 3 failed');
    expect(run.status).toBe(1);
  });
});

describe('worker count', () => {
  // Without a usable setting the results fit half the cores rounded down, but at least one: 15
  // gives 7, and 1 gives 1. Zero, words and fractions count as no setting.
  it.each([
    [undefined, 15, 7],
    [undefined, 1, 1],
    ['3', 15, 3],
    ['0', 15, 7],
    ['two', 15, 7],
    ['1.5', 15, 7],
  ])('E2E_WORKERS=%s on %d cores gives %d', (setting, cores, expected) => {
    expect(workerCount(setting, cores)).toBe(expected);
  });
});
