/*
 * Checks when the carousel asks the start page for its already shown picture, and what it does
 * with the answer. The start page is mocked, so each case sets what the adoption call returns,
 * renders real slides and reads the recorded calls.
 */
import { render } from '@testing-library/react-native';

import { startPage } from '../../bridges/startPage';
import type { ShopRow } from '../../server/types';
import { RedPackCarousel } from './RedPackCarousel';

jest.mock('../../bridges/startPage', () => ({ startPage: { adoptShownSlide: jest.fn() } }));

const adopt = startPage.adoptShownSlide as jest.Mock;
const row = (id: number, imgUrl?: string) => ({ id, name: `店${id}`, imgUrl }) as unknown as ShopRow;

describe("the home carousel and the page's slide", () => {
  // Clears the calls and the return value, so no case inherits another's clean-up function or
  // null.
  beforeEach(() => adopt.mockReset());

  it("takes over the page's picture for the first row only, and gives it back when the slide goes", () => {
    const takeOut = jest.fn();
    adopt.mockReturnValue(takeOut);
    const shown = render(
      <RedPackCarousel
        swiperArr={[row(1, 'http://x/1.png'), row(2, 'http://x/2.png'), row(3)]}
        callback={() => {}}
      />,
    );
    // The host must be mounted by the time of the call; rows 2 and 3 cause none.
    expect(adopt.mock.calls.map(([host, uri]) => [host != null, uri])).toEqual([[true, 'http://x/1.png']]);
    shown.unmount();
    expect(takeOut).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the first row has no picture', () => {
    render(<RedPackCarousel swiperArr={[row(1), row(2, 'http://x/2.png')]} callback={() => {}} />);
    expect(adopt).not.toHaveBeenCalled();
  });

  it('draws its own slide when the page had none to give', () => {
    adopt.mockReturnValue(null);
    const shown = render(<RedPackCarousel swiperArr={[row(1, 'http://x/1.png')]} callback={() => {}} />);
    expect(shown.getAllByTestId('redpack-slide')).toHaveLength(1);
    // Null gives the effect no clean-up, so unmounting has nothing to call.
    expect(() => shown.unmount()).not.toThrow();
  });
});
