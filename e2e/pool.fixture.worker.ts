// A worker of the pool fixture: fake journeys that pass, print, crash or block their whole worker.
import { writeSync } from 'node:fs';

import { serveJourneys } from './pool';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

void serveJourneys((job, note) => ({
  title: job.title,
  timeoutMs: job.timeoutMs,
  async open() {
    return {
      run: async () => {
        console.log(`${job.title} ran in ${process.pid}`);
        if (job.title === 'crashes its worker') {
          process.stderr.write('about to crash\n');
          // Writing straight to descriptor 2 bypasses the stream.write that serveJourneys
          // replaces, so this text reaches the pool through the pipe and lands in the worker's
          // tail.
          writeSync(2, 'last words on the pipe\n');
          process.exit(7);
        }
        // The loop blocks the event loop, so no timer in this process can fire; the pool kills it
        // after 400 + 1500 = 1900 ms.
        if (job.title === 'blocks its worker') for (;;);
        if (job.title === 'notes while it runs') {
          note('half way');
          await sleep(50);
        }
        if (job.title === 'throws') throw new Error('button 登 录 not found');
        await sleep(20);
      },
      shot: async () => {},
      close: async () => {},
    };
  },
})).then(() => process.exit(0));
