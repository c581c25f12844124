/*
 * Checks the journey loop from the outside, by what its process prints and the status it exits
 * with. The fixture runs once, while the suite is being set up, and prints its verdicts and
 * screenshots as JSON lines. The tests parse and compare that one shared result.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The runner in its own process, on fake journeys that throw, hang, open nothing or leave rejections behind.
describe('journey runner', () => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'runner.fixture.ts')],
    {
      encoding: 'utf8',
      timeout: 60000,
    },
  );
  const line = (prefix: string) => run.stdout.split('\n').find((l) => l.startsWith(prefix)) ?? '';
  // Without a verdicts line the list is empty, so the tests fail on their own expectations instead
  // of a parse error stopping the whole suite.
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
    expect(run.stdout).toContain(`  ✗ ${title} (`);
  });

  // 'rejects on close' is absent because its reason arrives after the screenshot step, and 'cannot
  // open' because it never gets a session.
  it('photographs a failed journey that has a page', () => {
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
