/*
 * Mounts the second step of publishing a dinner on a test route and drives it as a user would:
 * typing, picking photos, answering alerts and pressing 发布 in the header. Dialogs, the picker and
 * the two server calls are mocks, while the screen's own logic and the store are real, so the
 * tests read results from mock calls, from the navigation spies and from the loading flag. Set a
 * test's answers before the press that needs them, and await the helpers, since the picker, upload
 * and publish replies arrive as promises.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { backAction, type Params } from '../../app/navigation/router';
import { showAlert, showToast, type AlertButton } from '../../bridges/dialogs';
import { pickCroppedImage } from '../../bridges/imagePicker';
import { createDinnerPerfect } from '../../server/api/parties';
import { uploadPhoto } from '../../server/api/users';
import { flush } from '../../test/dialogs';
import { renderRoute } from '../../test/renderRoute';
import PartySendSecond from './PartySendSecond';

jest.mock('../../bridges/dialogs', () => ({ showToast: jest.fn(), showAlert: jest.fn() }));
jest.mock('../../bridges/imagePicker', () => ({ pickCroppedImage: jest.fn() }));
jest.mock('../../server/api/parties', () => ({ createDinnerPerfect: jest.fn() }));
// The rest of the module stays real because the screen builds its upload with `photoPart` from
// here, and the first test inspects what that produced.
jest.mock('../../server/api/users', () => ({
  ...jest.requireActual('../../server/api/users'),
  uploadPhoto: jest.fn(),
}));

const toast = showToast as jest.Mock;
const alert = showAlert as jest.Mock;
const pick = pickCroppedImage as jest.Mock;
const upload = uploadPhoto as jest.Mock;
const perfect = createDinnerPerfect as jest.Mock;

/**
 * The default `type` 0 is the case that goes on to payment; tests for a booking pass 2 instead.
 */
function mount(params: Params = { partyId: 41, shopId: 7, type: 0 }) {
  const { navigation, store } = renderRoute(<PartySendSecond />, 'PartySendSecond', {
    params,
    preloaded: { userInfo: { isLoggedIn: true, token: 'tk' } },
  });
  const loading: boolean[] = [];
  // Runs on every store notification, not just when the flag flips. An exact list such as [true,
  // false] therefore also shows that nothing else was dispatched in between.
  store.subscribe(() => loading.push(store.getState().loadingInfo.showLoading));
  const publish = () => fireEvent.press(within(screen.getByTestId('header')).getByText('发布'));
  return { navigation, loading, store, publish: () => act(async () => publish()) };
}

/**
 * The names are crossed with the labels: `theme` goes into the field asking for a title, `title`
 * into the long description.
 */
const fill = (theme: string, title: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('请填写标题'), theme);
  fireEvent.changeText(screen.getByPlaceholderText('简单描述一下你选的餐厅，能增加成功率哦'), title);
};
const addPhoto = async () => {
  fireEvent.press(screen.getByLabelText('添加图片'));
  await flush();
};
/**
 * Answers the latest alert through its third argument, the button list. A button without
 * `onPress`, such as 取消, changes nothing, just as on the screen.
 */
const pressAlert = (text: string) => {
  const [, , buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why `perfect` gets its successful
  // answer again below: an earlier test may have left it rejecting.
  jest.clearAllMocks();
  perfect.mockResolvedValue({ status: 200, headers: {}, data: { succeed: true } });
});

describe('PartySendSecond', () => {
  it('uploads each picked photo cropped to 400 × 300 and sends the ones left, in order', async () => {
    pick.mockResolvedValue({ uri: 'file:///tmp/crop.png', fileName: 'crop.png' });
    // One answer per upload, used up in order, so the three photos get distinct addresses and a
    // wrong removal would show.
    ['a', 'b', 'c'].forEach((name) =>
      upload.mockResolvedValueOnce({ succeed: true, msg: `http://s/${name}.png` }),
    );
    const { navigation, loading, publish } = mount();
    for (let i = 0; i < 3; i += 1) await addPhoto();
    expect(pick).toHaveBeenCalledWith(400, 300);
    expect(upload.mock.calls[0][0]).toMatchObject({
      name: 'file',
      type: 'image/jpeg',
      filename: expect.stringMatching(/^\d+\.png$/),
    });
    expect(screen.getAllByTestId('party-photo')).toHaveLength(3);

    // Index 1 is photo b. Cancelling keeps three photos; confirming leaves a and c, which is what
    // the joined `url` further down must hold.
    fireEvent.press(screen.getAllByLabelText('删除图片')[1]);
    expect(alert).toHaveBeenCalledWith('删除图片', '您确定要删除这张图片吗？', expect.any(Array));
    pressAlert('取消');
    expect(screen.getAllByTestId('party-photo')).toHaveLength(3);
    fireEvent.press(screen.getAllByLabelText('删除图片')[1]);
    pressAlert('确认');
    expect(screen.getAllByTestId('party-photo')).toHaveLength(2);

    // Each upload went under the overlay and lifted it.
    expect(loading.filter(Boolean)).toHaveLength(3);
    expect(loading[loading.length - 1]).toBe(false);
    // Emptied in place because the subscription pushes into this same array; from here it records
    // the publish alone.
    loading.length = 0;

    fill('滇味', '过桥米线局');
    await publish();
    expect(perfect).toHaveBeenCalledWith({
      theme: '滇味',
      title: '过桥米线局',
      token: 'tk',
      id: 41,
      url: 'http://s/a.png,http://s/c.png',
    });
    expect(loading).toEqual([true, false]);
    // The 4 here is not the route's `type`, which was 0 and merely selected the payment page.
    expect(navigation.navigate).toHaveBeenCalledWith('PayMethod', { id: 41, type: 4 });
  });

  // Returns a function so the mocks are set inside the running test, after `beforeEach`, not while
  // the table is being built. The rejection is likewise created when the upload is called.
  const pickedWith = (answer: () => Promise<unknown>) => () => {
    pick.mockResolvedValue({ uri: 'blob:x', fileName: 'x.jpg' });
    upload.mockImplementation(answer);
  };
  // The third column lists the toasts expected. A cancelled picker is the user's own choice and
  // stays silent; the other cases give one toast each.
  it.each<[string, () => void, string[]]>([
    ['a cancelled picker', () => pick.mockResolvedValue(null), []],
    [
      'a refused upload',
      pickedWith(async () => ({ succeed: false, msg: '只能上传图片文件' })),
      ['只能上传图片文件'],
    ],
    [
      'a refused upload whose message is an address',
      pickedWith(async () => ({ succeed: false, msg: 'http://s/a.png' })),
      ['上传图片失败'],
    ],
    ['a refused upload without a reason', pickedWith(async () => ({ succeed: 0 })), ['上传图片失败']],
    ['a failed upload', pickedWith(() => Promise.reject(new Error('offline'))), ['网络异常，请稍后重试']],
  ])('adds nothing after %s, tells it, and publishes without url', async (_case, arrange, told) => {
    arrange();
    const { publish, loading } = mount();
    await addPhoto();
    expect(screen.queryByTestId('party-photo')).toBeNull();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told);
    // With a cancelled picker no upload starts and the list may be empty, so a missing last entry
    // counts as no overlay.
    expect(loading[loading.length - 1] ?? false).toBe(false);
    fill('滇味', '过桥米线局');
    await publish();
    // Compares the keys themselves, since `toHaveBeenCalledWith` would let a `url` that is present
    // but undefined pass.
    expect(Object.keys(perfect.mock.calls[0][0])).toEqual(['theme', 'title', 'token', 'id']);
  });

  it('goes straight to the success page for a booking', async () => {
    const { navigation, publish } = mount({ partyId: 41, shopId: 7, type: 2 });
    fill('滇味', '过桥米线局');
    await publish();
    expect(navigation.navigate).toHaveBeenCalledWith('PaySuccess', { partyId: 41, type: 4, settled: true });
    expect(navigation.goBack).toHaveBeenCalledWith('PartySendSecond-1');
  });

  it.each([
    ['a party to pay for', 0],
    ['a booking', 2],
  ])('opens nothing when the answer for %s comes after Back', async (_case, type) => {
    // The promise executor runs at once, so `answer` is assigned before `mount`; the request then
    // stays open until the test calls it.
    let answer!: (reply: unknown) => void;
    perfect.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation, publish, store } = mount({ partyId: 41, shopId: 7, type });
    fill('滇味', '过桥米线局');
    await publish();
    // Back is dispatched while the publish is still waiting, which makes the later success arrive
    // for a closed screen.
    act(() => {
      store.dispatch(backAction('PartySendSecond-1'));
    });
    await act(async () => answer({ status: 200, headers: {}, data: { succeed: true } }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The outcome is dropped, yet the overlay must still lift, or it would cover the page the user
    // went back to.
    expect(store.getState().loadingInfo.showLoading).toBe(false);
  });

  it('checks before sending, and stays with a toast when the server refuses', async () => {
    const { navigation, loading, publish } = mount();
    // Both fields are empty, so the check fails before a request or overlay starts. That is why
    // `loading` ends with two pairs for three presses, while the toast count is three.
    await publish();
    expect(toast).toHaveBeenLastCalledWith('请输入饭局主题，且不能少于2个字');
    expect(perfect).not.toHaveBeenCalled();

    perfect.mockResolvedValue({
      status: 200,
      headers: {},
      data: { succeed: false, msg: '饭局已结束或已取消' },
    });
    fill('滇味', '过桥米线局');
    await publish();
    expect(toast).toHaveBeenLastCalledWith('发布饭局失败 饭局已结束或已取消');
    perfect.mockRejectedValue(new Error('offline'));
    await publish();
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后重试');
    expect(toast).toHaveBeenCalledTimes(3);
    expect(loading).toEqual([true, false, true, false]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('takes at most 20 title and 200 description characters', () => {
    mount();
    expect(screen.getByPlaceholderText('请填写标题').props.maxLength).toBe(20);
    expect(screen.getByPlaceholderText('简单描述一下你选的餐厅，能增加成功率哦').props.maxLength).toBe(200);
  });
});
