import { outputDirOf, withStartServers } from './webExport';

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

describe("the page's start servers", () => {
  const page = '<head><meta name="start-servers" content="" /></head>';
  const servers = (html: string) =>
    JSON.parse(
      (html.match(/content="([^"]*)"/)?.[1] ?? '')
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&'),
    );

  it('carries exactly the settings of the build, empty where one is not set', () => {
    const html = withStartServers(page, {
      EXPO_PUBLIC_BASE_URL: 'https://api.example.com',
      EXPO_PUBLIC_AMAP_KEY: 'k"<&>',
    });
    expect(servers(html)).toEqual({ base: 'https://api.example.com', amapHost: '', amapKey: 'k"<&>' });
    expect(html).not.toMatch(/k"|<&/);
  });

  it('refuses a page without the setting rather than building one that asks nothing early', () => {
    expect(() => withStartServers('<head></head>', {})).toThrow(/start-servers/);
  });
});
