// Whether this is a release build. Read at each call: a release bundle has the value inlined, tests switch it.
export function isReleaseBuild(): boolean {
  return process.env.NODE_ENV === 'production';
}
