// One Lighthouse run (mobile preset, simulated throttling, performance only) whose report, trace and
// devtools log are written into `dir`.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { findChromium, ROOT } from '../../e2e/harness';

/** The report, the trace and the devtools log of a run, as written into its folder. */
export const runFiles = (dir: string) => ({
  report: path.join(dir, 'report.json'),
  trace: path.join(dir, 'report-0.trace.json'),
  devtoolsLog: path.join(dir, 'report-0.devtoolslog.json'),
});

// Run beside the sandbox, which answers from this process: the run must not block it.
export function runLighthouse(url: string, dir: string): Promise<void> {
  // Chromium refuses its sandbox to root.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  return new Promise<void>((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${runFiles(dir).report}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
        '--save-assets',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() } },
      (error) => (error ? reject(error) : resolve()),
    );
    child.stderr?.pipe(process.stderr);
  });
}
