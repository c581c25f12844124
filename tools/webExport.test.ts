import { outputDirOf } from './webExport';

describe('the web export output folder', () => {
  it.each([
    [[], undefined],
    [['out'], 'out'],
    [['--output-dir', 'out'], 'out'],
    [['-o', 'out'], 'out'],
  ])('%j → %s', (args, expected) => {
    expect(outputDirOf(args)).toBe(expected);
  });

  it.each([[['--output-dir']], [['--clear']], [['a', 'b']], [['--output-dir', 'a', 'b']]])(
    'refuses %j rather than making a folder of a flag',
    (args) => {
      expect(() => outputDirOf(args)).toThrow(/one output folder/);
    },
  );
});
