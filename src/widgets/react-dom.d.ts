// The one part of react-dom the web list uses: drawing a scroll's rows before the browser paints it.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
