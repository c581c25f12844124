// Runs `run` as a release build would: the log and the store read NODE_ENV each time.
export function inRelease<T>(run: () => T): T {
  const was = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return run();
  } finally {
    process.env.NODE_ENV = was;
  }
}
