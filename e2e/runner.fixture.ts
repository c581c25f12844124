// Fake journeys that go wrong in every way a browser journey can, run through the real runner in a plain Node
// process (a test runner would catch the stray rejections itself). Used by runner.test.ts only.
import { finish, runJourneys, type RunnableJourney } from './runner';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const shots: string[] = [];

function fake(title: string, run: () => Promise<void>, close: () => void = () => {}): RunnableJourney {
  return {
    title,
    timeoutMs: 300,
    async open() {
      if (title === 'cannot open') throw new Error('browser context refused');
      return { run, shot: async (name) => void shots.push(`${title}:${name}`), close: async () => close() };
    },
  };
}

let rejectOnClose = () => {};

const journeys = [
  fake('passes', async () => {}),
  fake('throws', async () => Promise.reject(new Error('button 登 录 not found'))),
  fake('hangs', () => new Promise(() => {})),
  // A waitForResponse armed before a step that fails, never awaited.
  fake('leaves a rejection behind', async () => {
    void Promise.reject(new Error('response never came'));
    await sleep(20);
  }),
  // Passes its steps, but a waiter it left rejects when its page is closed.
  fake(
    'rejects on close',
    async () => {
      void new Promise<void>((_, reject) => {
        rejectOnClose = () => reject(new Error('page closed'));
      });
    },
    () => rejectOnClose(),
  ),
  fake('cannot open', async () => {}),
  fake('passes after all that', async () => {}),
];

void runJourneys(journeys).then((result) => {
  console.log(`shots: ${JSON.stringify(shots)}`);
  console.log(`verdicts: ${JSON.stringify(result.verdicts)}`);
  finish(result);
});
