import assert from 'node:assert/strict';

import type { Journey } from '../harness';

// Which diagnostic-log line each kind of push leaves in the release build the journeys run.
const expected: [kind: string, line: string][] = [
  ['received', 'push received'],
  ['opened', 'push opened'],
  ['custom', 'push customMessage'],
  ['launch', 'push launchApp'],
];

const journeys: Journey[] = [
  {
    name: 'receives the four kinds of push and logs each without its text or extras',
    otherOrigin: true,
    async run({ page, sandbox }) {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.getByTestId('shop-row').first().waitFor({ timeout: 15000 });

      const content = encodeURIComponent('今晚火锅局还差两位');
      const extras = encodeURIComponent(JSON.stringify({ partyId: 3 }));
      for (const [kind, line] of expected) {
        // The stand-in may still be connecting: send again until a listener took it.
        for (let attempt = 0; ; attempt += 1) {
          const sent = await sandbox.post(
            `/sandbox/push?title=Brindo&content=${content}&extras=${extras}&kind=${kind}`,
          );
          if (sent.data.delivered > 0) break;
          assert.ok(attempt < 50, 'the app listens to pushes');
          await page.waitForTimeout(100);
        }
        for (let wait = 0; !lines.some((text) => text.includes(line)); wait += 1) {
          assert.ok(wait < 50, `log line for ${kind}: ${line}`);
          await page.waitForTimeout(100);
        }
      }
      // The text may name people; a release build never writes it nor the extras.
      const all = lines.join('\n');
      assert.ok(!all.includes('今晚火锅局还差两位'), 'the push text is logged');
      assert.ok(!all.includes('partyId'), 'the extras are logged');
    },
  },
];

export default journeys;
