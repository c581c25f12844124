import { screen } from '@testing-library/react-native';

import RregistScreen from '../screens/signin/RregistScreen';
import { flush } from '../test/dialogs';
import { renderScreen } from '../test/renderRoute';

// What a dev server or a portal answers for any address: its own page, with 200.
const PAGE =
  '<!DOCTYPE html><html><head><title>Brindo</title></head><body><div id="root"></div></body></html>';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

// The client and a screen together. The picture code comes as text, so the page would pass for a picture
// (drawn as nothing, with no word of a failure) unless the client calls it what it is.
describe('a picture code answered with a web page', () => {
  it.each([
    ['served as HTML', 'text/html; charset=utf-8'],
    ['served as text', 'text/plain'],
  ])('%s is told as a failed load', async (_name, contentType) => {
    const fetchMock = jest.fn(async (_address: string) => ({
      status: 200,
      headers: new Map([['content-type', contentType]]),
      text: async () => PAGE,
    }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    renderScreen(<RregistScreen />, 'RregistScreen');
    await flush();
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('getVerImgBase64');
    expect(screen.getByTestId('picture-failed')).toHaveTextContent('加载失败点击重试');
  });
});
