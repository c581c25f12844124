// The run's workers on fake journeys (e2e/pool.fixture.worker.ts), in a plain Node process. Used by
// runner.test.ts only.
import path from 'node:path';

import { runPool, type Job } from './pool';
import { finish } from './runner';

const titles = [
  'passes',
  'crashes its worker',
  'lane 1',
  'blocks its worker',
  'lane 2',
  'throws',
  'notes while it runs',
  'lane 3',
  'passes after all that',
];
const jobs: Job[] = titles.map((title, id) => ({
  id,
  title,
  timeoutMs: 400,
  lane: title.startsWith('lane') ? 'lane' : undefined,
}));

void runPool(jobs, {
  script: path.join(__dirname, 'pool.fixture.worker.ts'),
  workers: 3,
  graceMs: 1500,
}).then((result) => {
  console.log(`verdicts: ${JSON.stringify(result.verdicts)}`);
  finish(result);
});
