/*
 * Drives the complete editor screen with server calls, picker and action sheet mocked, and checks
 * what is sent, shown and stored. `openEditor` renders it for a signed-in user, lets the opening
 * reads settle and clears their records, so later call checks cover what the test itself caused. A
 * save's parameters can be read through `saved()` straight after the press, while toasts that
 * depend on an answer, the lowered overlay and re-reads need `flush()` first. Dialogs and call
 * records are shared between tests and reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { UserInfo } from '../../app/store';
import { showActionSheet } from '../../bridges/actionSheet';
import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { pickCroppedImage } from '../../bridges/imagePicker';
import {
  editUsrInfo,
  getPhotoWall,
  getUsrInfo,
  rmPhotoWallById,
  uploadUserAvatar,
} from '../../server/api/users';
import { flush, pressAlert } from '../../test/dialogs';
import { comeToForeground, forgetForegroundListeners } from '../../test/healing';
import { failedLoads } from '../../test/refusals';
import { renderScreen, reply } from '../../test/renderRoute';
import PersonalCardEdit from './PersonalCardEdit';
import { loadAreas } from '../../widgets/AreaPicker.logic';

// The real module is spread in first, so helpers that are not replaced keep working; the upload
// test relies on the real `photoPart`.
jest.mock('../../server/api/users', () => ({
  ...jest.requireActual('../../server/api/users'),
  getUsrInfo: jest.fn(),
  editUsrInfo: jest.fn(),
  getPhotoWall: jest.fn(),
  uploadUserAvatar: jest.fn(),
  rmPhotoWallById: jest.fn(),
}));
jest.mock('../../bridges/imagePicker', () => ({ pickCroppedImage: jest.fn() }));
jest.mock('../../bridges/actionSheet', () => ({ showActionSheet: jest.fn() }));
// Replaces the app state with one that `comeToForeground` can drive. The helper is required inside
// the factory because jest hoists `jest.mock` above the imports.
jest.mock('../../bridges/appState', () => jest.requireActual('../../test/healing').foregroundMock);

/**
 * These are the mocked functions themselves under the `jest.Mock` type, since the imports still
 * carry the types of the real ones.
 */
const userCall = getUsrInfo as jest.Mock;
const wallCall = getPhotoWall as jest.Mock;
const uploadCall = uploadUserAvatar as jest.Mock;
const removeCall = rmPhotoWallById as jest.Mock;
const saveCall = editUsrInfo as jest.Mock;
const pick = pickCroppedImage as jest.Mock;
const sheet = showActionSheet as jest.Mock;

/**
 * Sex 0 is a valid but falsy code, so tests that start from this record also notice a check that
 * takes it for unset. The three labels and the full address are the texts later expectations are
 * built from.
 */
const ME: UserInfo = {
  isLoggedIn: true,
  id: 42,
  token: 'T',
  name: '布丁',
  sex: 0,
  age: 31,
  autograph: '吃遍昆明的每一条街',
  birthday: '1995-06-18',
  detailAddress: '云南/昆明/官渡区',
  label: '美食,旅行,摄影',
  industry: '互联网',
  vocation: '产品经理',
};
/**
 * Ids count from 1 while tiles are indexed from 0: `wall(3)` holds the ids 1, 2 and 3, and the
 * tile at index 1 has id 2.
 */
const wall = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, fileUrl: `http://x/p${i + 1}.png` }));

const toastText = () => getDialogState().toast?.text;
const alert = () => getDialogState().alerts[0];

/**
 * Sets the wall's answer itself, so an answer given to `wallCall` beforehand is overwritten; a
 * test that needs another one sets it afterwards or renders the screen directly. `mockClear` drops
 * the recorded calls but keeps the answers, so a later re-read gets the same wall until a test
 * replaces it.
 */
async function openEditor(userInfo: UserInfo = ME, photos = 3) {
  wallCall.mockResolvedValue(reply({ succeed: true, data: wall(photos) }));
  const view = renderScreen(<PersonalCardEdit />, 'PersonalCardEdit', { userInfo });
  await flush();
  userCall.mockClear();
  wallCall.mockClear();
  return view;
}

/**
 * The first argument of each save in call order, so comparing the complete list also proves that
 * no further save went out.
 */
const saved = () => saveCall.mock.calls.map(([params]) => params);
/**
 * Reads the overlay flag from the store of the rendered view, which allows a check between a press
 * and the answer.
 */
const loading = (view: Awaited<ReturnType<typeof openEditor>>) =>
  view.store.getState().loadingInfo.showLoading;

// The area data is a chunk of its own that arrives after the first render; here it is at hand from the start.
beforeAll(() => loadAreas());

// `clearAllMocks` forgets calls but keeps implementations, so the answers are set anew here;
// otherwise a rejecting save from one test would still reject in the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetDialogs();
  userCall.mockResolvedValue(reply({ succeed: true, data: {} }));
  saveCall.mockResolvedValue(reply({ succeed: true }));
});

describe('PersonalCardEdit on opening', () => {
  // The reply holds just two fields: `name` must replace the stored one, `cash` must be added, and
  // the rest of the record must survive the merge.
  it('refreshes the stored user and loads the photo wall', async () => {
    userCall.mockResolvedValue(reply({ data: { name: '布丁新', cash: 99 } }));
    const view = await openEditor(ME, 0);
    expect(view.store.getState().userInfo).toMatchObject({ ...ME, name: '布丁新', cash: 99 });
    expect(screen.getByText('布丁新')).toBeTruthy();
    expect(screen.getByText('1995-06-18')).toBeTruthy();
    expect(screen.getByText('云南/昆明/官渡区')).toBeTruthy();
    expect(screen.getByTestId('badge-male')).toBeTruthy();
  });

  // Rendered directly because `openEditor` would clear the very calls being checked. The closing
  // `flush` lets the pending reads finish within this test.
  it('asks with the token only', async () => {
    wallCall.mockResolvedValue(reply({ succeed: true, data: [] }));
    renderScreen(<PersonalCardEdit />, 'PersonalCardEdit', { userInfo: ME });
    expect(userCall).toHaveBeenCalledWith({ token: 'T' });
    expect(wallCall).toHaveBeenCalledWith({ token: 'T' });
    await flush();
  });

  // 4 and 5 are the two sides of the limit: four photos still leave room for one more, five do
  // not.
  it.each([
    [3, 3, true],
    [4, 4, true],
    [5, 5, false],
  ])('with %d photos shows %d tiles, add tile %p', async (n, tiles, add) => {
    await openEditor(ME, n);
    expect(screen.getAllByTestId('wall-photo')).toHaveLength(tiles);
    expect(screen.queryByTestId('wall-add') !== null).toBe(add);
  });

  // A refusal brings no data to merge. `toEqual` compares the complete record, so a field blanked
  // by the refresh would show.
  it('keeps the record when the refresh brings no data', async () => {
    userCall.mockResolvedValue(reply({ succeed: false }));
    const view = await openEditor();
    expect(view.store.getState().userInfo).toEqual(ME);
  });
});

describe('PersonalCardEdit saves', () => {
  // The dialog opens on the stored 1995-06-18, so pressing just the year 1996 gives 1996-06-18
  // with month and day kept.
  it('saves a birthday from the date dialog without the overlay', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('edit-birthday'));
    fireEvent.press(screen.getByText('1996年'));
    fireEvent.press(screen.getByText('确定'));
    expect(saved()).toEqual([{ keys: 'birthday', 'label&values': '1996-06-18', token: 'T' }]);
    await flush();
    expect(toastText()).toBe('修改生日成功');
    expect(userCall).toHaveBeenCalledWith({ token: 'T' });
  });

  // The picker is confirmed untouched, so the area expected is the one it opens on. The overlay is
  // checked twice: before `flush`, while the save is still pending, and after its answer.
  it('saves the residence behind the overlay', async () => {
    const view = await openEditor();
    fireEvent.press(screen.getByTestId('edit-residence'));
    expect(screen.getByText('请选择区域')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(saved()).toEqual([{ keys: 'detailAddress', 'label&values': '河北/唐山/古冶区', token: 'T' }]);
    expect(loading(view)).toBe(true);
    await flush();
    expect(loading(view)).toBe(false);
    expect(toastText()).toBe('修改居住地成功');
    expect(userCall).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because the table is built while tests are registered; an
  // answer set at that point would be replaced by `beforeEach`. In the last row the request goes
  // through but carries null, which is told like a network failure because it holds no reason to
  // show.
  it.each([
    [
      'a refusal',
      () => saveCall.mockResolvedValue(reply({ succeed: false, msg: '居住地格式不对' })),
      '居住地格式不对',
    ],
    ['a failed request', () => saveCall.mockRejectedValue(new Error('down')), '网络异常，请稍后重试'],
    ['an answer that is no reply', () => saveCall.mockResolvedValue(reply(null)), '网络异常，请稍后重试'],
  ])('after %s hides the overlay, tells it and refreshes nothing', async (_name, arrange, told) => {
    arrange();
    const view = await openEditor();
    fireEvent.press(screen.getByTestId('edit-residence'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(loading(view)).toBe(false);
    expect(toastText()).toBe(told);
    expect(userCall).not.toHaveBeenCalled();
    expect(screen.getByText('云南/昆明/官渡区')).toBeTruthy();
  });
});

describe('PersonalCardEdit work fields', () => {
  // `within` ties the value to its labelled row; looking for both texts anywhere on the screen
  // would still pass if the two fields were swapped.
  it('shows each work field under the label the personal card shows it under', async () => {
    await openEditor();
    expect(within(screen.getByTestId('info-row-从事行业')).getByTestId('edit-industry')).toHaveTextContent(
      '互联网',
    );
    expect(within(screen.getByTestId('info-row-工作信息')).getByTestId('edit-vocation')).toHaveTextContent(
      '产品经理',
    );
  });

  // The title has a column of its own because it can differ from the row's label: the row 工作信息
  // opens a page called 职业信息.
  it.each([
    ['edit-industry', '从事行业', 'industry', '互联网'],
    ['edit-vocation', '职业信息', 'vocation', '产品经理'],
  ])('%s opens "%s" for %s, saves, reads the user again and closes', async (row, title, field, value) => {
    await openEditor();
    expect(screen.getByTestId('header')).toBeTruthy();
    fireEvent.press(screen.getByTestId(row));
    // The page draws its own title bar: the route's header steps aside.
    expect(screen.queryByTestId('header')).toBeNull();
    const input = screen.getByPlaceholderText('请输入您的信息');
    expect(input.props.value).toBe(value);
    expect(input.props.maxLength).toBe(20);
    // Asks for at least one match instead of exactly one, since 从事行业 is also the label of a row.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    fireEvent.changeText(input, '设计师');
    fireEvent.press(screen.getByText('完成'));
    expect(saved()).toEqual([{ keys: field, 'label&values': '设计师', token: 'T' }]);
    await flush();
    expect(toastText()).toBe('修改资料成功');
    // Compares all reads in order: the one with the id comes first, the one with the token alone
    // second.
    expect(userCall.mock.calls).toEqual([[{ token: 'T', id: 42 }], [{ token: 'T' }]]);
    expect(screen.queryByTestId('text-page')).toBeNull();
    expect(screen.getByTestId('header')).toBeTruthy();
  });

  it('asks for something when nothing is typed, and stays', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('edit-vocation'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的信息'), '');
    fireEvent.press(screen.getByText('完成'));
    expect(alert().title).toBe('输入能容不能为空');
    expect(saveCall).not.toHaveBeenCalled();
    expect(screen.getByTestId('text-page')).toBeTruthy();
  });

  // This refusal is a toast and leaves the typed text in place to be mended, whereas empty input
  // is answered with an alert.
  it('refuses a "|", which would shift the values the server splits', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('edit-industry'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的信息'), 'IT|互联网');
    fireEvent.press(screen.getByText('完成'));
    expect(toastText()).toBe('内容不能包含字符“|”');
    expect(saveCall).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入您的信息').props.value).toBe('IT|互联网');
  });

  // The page closes on success alone, so a refused save must leave both the input and the stored
  // user as they were.
  it('keeps the page open with what was typed when the save is refused', async () => {
    saveCall.mockResolvedValue(reply({ succeed: false }));
    await openEditor();
    fireEvent.press(screen.getByTestId('edit-vocation'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的信息'), '厨师');
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(screen.getByPlaceholderText('请输入您的信息').props.value).toBe('厨师');
    expect(userCall).not.toHaveBeenCalled();
  });

  it('closes the page without saving on "返回"', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('edit-vocation'));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId('text-page')).toBeNull();
    expect(saveCall).not.toHaveBeenCalled();
  });
});

describe('PersonalCardEdit basic information', () => {
  // The page takes its starting values from the stored user, so tests vary `userInfo` to vary what
  // it opens with.
  async function openBasic(userInfo: UserInfo = ME) {
    const view = await openEditor(userInfo);
    fireEvent.press(screen.getByTestId('edit-basic'));
    return view;
  }

  it('starts from the stored record and saves name, sex and signature behind the overlay', async () => {
    // Will hold the resolver of a pending read, so the test itself decides when the user's data
    // arrives and can look at the screen before that.
    let answerReadAgain: (value: unknown) => void = () => {};
    const view = await openBasic();
    // Set after `openBasic`, because the read on opening would otherwise use up the one-time
    // answer. Just the next read hangs; the one after it falls back to the answer from
    // `beforeEach`.
    userCall.mockReturnValueOnce(new Promise((resolve) => (answerReadAgain = resolve)));
    expect(screen.getByPlaceholderText('请输入您的昵称').props.value).toBe('布丁');
    expect(screen.getByPlaceholderText('请输入您的个性签名20字以内').props.value).toBe('吃遍昆明的每一条街');
    sheet.mockResolvedValue(1);
    fireEvent.press(screen.getByTestId('basic-sex'));
    // The sheet answers through a promise, so without this wait the submit below would still send
    // the stored sex 0.
    await flush();
    expect(sheet).toHaveBeenCalledWith('请选择性别', ['男', '女', '取消'], 2);
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的昵称'), '布丁小姐');
    fireEvent.press(screen.getByText('完成'));
    expect(saved()).toEqual([
      { keys: 'name|sex|autograph', 'label&values': '布丁小姐|1|吃遍昆明的每一条街', token: 'T' },
    ]);
    await flush();
    expect(toastText()).toBe('修改基本资料成功');
    // The overlay stays until the user has been read again.
    expect(loading(view)).toBe(true);
    expect(userCall).toHaveBeenCalledWith({ token: 'T', id: 42 });
    // Releases the held read; `act` lets the state changes that follow settle, so the overlay, the
    // closed page and the last read can be checked at once.
    await act(async () => answerReadAgain(reply({ data: {} })));
    expect(loading(view)).toBe(false);
    expect(screen.queryByTestId('basic-page')).toBeNull();
    expect(userCall).toHaveBeenLastCalledWith({ token: 'T' });
  });

  // Answer 2 is "取消": the stored 0 stays, so the last row expects the same result as the first.
  it.each([
    [0, '男', '0'],
    [1, '女', '1'],
    [2, '男', '0'],
  ])('sheet answer %d shows %s and sends sex %s', async (answer, shown, sent) => {
    await openBasic();
    sheet.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('basic-sex'));
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    expect(saved()[0]['label&values']).toBe(`布丁|${sent}|吃遍昆明的每一条街`);
    await flush();
  });

  // Two spaces count as no nickname. These checks come before the save starts, so neither a
  // request nor the overlay may appear.
  it.each([
    ['', '请输入昵称'],
    ['  ', '请输入昵称'],
    ['布|丁', '内容不能包含字符“|”'],
  ])('refuses the nickname %p with "%s"', async (name, text) => {
    const view = await openBasic();
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的昵称'), name);
    fireEvent.press(screen.getByText('完成'));
    expect(toastText()).toBe(text);
    expect(saveCall).not.toHaveBeenCalled();
    expect(loading(view)).toBe(false);
  });

  // All three values travel in one text, so this signature would make 布丁|0|左|右: four pieces for
  // three keys.
  it('refuses a "|" in the signature', async () => {
    await openBasic();
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的个性签名20字以内'), '左|右');
    fireEvent.press(screen.getByText('完成'));
    expect(toastText()).toBe('内容不能包含字符“|”');
    expect(saveCall).not.toHaveBeenCalled();
  });

  it('stays open with what was typed, overlay down, when the save fails', async () => {
    saveCall.mockRejectedValue(new Error('down'));
    const view = await openBasic();
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的昵称'), '新名字');
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(loading(view)).toBe(false);
    expect(screen.getByPlaceholderText('请输入您的昵称').props.value).toBe('新名字');
  });

  // The refused submit must leave the page open, as the same page is then used to choose a sex and
  // submit again. `within` limits the search to the sex row.
  it('shows an unset sex as "未设置" and asks for one before saving, then saves the one chosen', async () => {
    await openBasic({ ...ME, sex: undefined });
    expect(within(screen.getByTestId('basic-sex')).getByText('未设置')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    expect(toastText()).toBe('请选择性别');
    expect(saveCall).not.toHaveBeenCalled();
    sheet.mockResolvedValue(1);
    fireEvent.press(screen.getByTestId('basic-sex'));
    await flush();
    expect(within(screen.getByTestId('basic-sex')).getByText('女')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    expect(saved()[0]['label&values']).toBe('布丁|1|吃遍昆明的每一条街');
    await flush();
  });

  // The trailing bar stays, so the signature still has its own, empty piece instead of being left
  // out.
  it('sends an empty signature for a record without one', async () => {
    await openBasic({ ...ME, autograph: undefined });
    fireEvent.press(screen.getByText('完成'));
    expect(saved()[0]['label&values']).toBe('布丁|0|');
    await flush();
  });
});

describe('PersonalCardEdit labels', () => {
  // Looked up anew on each use, so a check reads the input's current props and not those of an
  // earlier render.
  const input = () => screen.getByPlaceholderText('在这添加你的兴趣标签（最多3个）');

  // The record already has three labels, and the save carries the complete new list, not just the
  // added piece. Reading the input before `flush` proves that the press empties it, not the
  // server's answer.
  it('adds a fourth label like any other, emptying the input at once', async () => {
    const view = await openEditor();
    expect(input().props.maxLength).toBe(6);
    fireEvent.changeText(input(), '徒步');
    fireEvent.press(screen.getByText('添加'));
    expect(input().props.value).toBe('');
    expect(saved()).toEqual([{ keys: 'label', 'label&values': '美食,旅行,摄影,徒步', token: 'T' }]);
    expect(loading(view)).toBe(true);
    await flush();
    expect(loading(view)).toBe(false);
    expect(toastText()).toBe('添加标签成功');
    expect(userCall).toHaveBeenCalledWith({ token: 'T' });
  });

  // The last column is what remains in the input: text with a bar is kept for mending.
  it.each([
    ['', '标签为空不能添加', ''],
    ['a|b', '内容不能包含字符“|”', 'a|b'],
  ])('refuses %p with "%s"', async (typed, text, left) => {
    await openEditor();
    fireEvent.changeText(input(), typed);
    fireEvent.press(screen.getByText('添加'));
    expect(toastText()).toBe(text);
    expect(saveCall).not.toHaveBeenCalled();
    expect(input().props.value).toBe(left);
  });

  // The input is read twice to follow the label: empty while the save is pending, then 徒步 again
  // once the save has been refused or has failed.
  it.each([
    [
      'refused',
      () => saveCall.mockResolvedValue(reply({ succeed: false, msg: '标签含有敏感词' })),
      '标签含有敏感词',
    ],
    ['failed', () => saveCall.mockRejectedValue(new Error('offline')), '网络异常，请稍后重试'],
  ])('a %s save gives the label back to the input', async (_kind, answer, told) => {
    const view = await openEditor();
    answer();
    fireEvent.changeText(input(), '徒步');
    fireEvent.press(screen.getByText('添加'));
    expect(input().props.value).toBe('');
    await flush();
    expect(toastText()).toBe(told);
    expect(input().props.value).toBe('徒步');
    expect(loading(view)).toBe(false);
  });

  // The second `changeText` falls between the press and `flush`, so the save is still pending; 爬山
  // must win over the 徒步 that would be given back.
  it('keeps what was typed meanwhile when the save fails', async () => {
    await openEditor();
    saveCall.mockResolvedValue(reply({ succeed: false, msg: '稍后再试' }));
    fireEvent.changeText(input(), '徒步');
    fireEvent.press(screen.getByText('添加'));
    fireEvent.changeText(input(), '爬山');
    await flush();
    expect(input().props.value).toBe('爬山');
  });

  // "取消" comes first to show that the question alone sends nothing. The single entry in `saved()`
  // at the end then belongs to "确认".
  it('removes a label after the question, and nothing on "取消"', async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: '删除标签旅行' }));
    expect(alert()).toMatchObject({ title: '删除标签', message: '您确定要删除这个标签吗？' });
    pressAlert('取消');
    expect(saveCall).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '删除标签旅行' }));
    pressAlert('确认');
    expect(saved()).toEqual([{ keys: 'label', 'label&values': '美食,摄影', token: 'T' }]);
    await flush();
    expect(toastText()).toBe('删除标签成功');
  });

  // Removing the last label is still a save: an empty text goes out, where skipping the request
  // would leave the label on the server.
  it('sends an empty value when the only label goes', async () => {
    await openEditor({ ...ME, label: '美食' });
    fireEvent.press(screen.getByRole('button', { name: '删除标签美食' }));
    pressAlert('确认');
    expect(saved()).toEqual([{ keys: 'label', 'label&values': '', token: 'T' }]);
    await flush();
  });
});

describe('PersonalCardEdit photo wall', () => {
  // The name and type given here do not reach the server: the upload below is expected with a name
  // taken from the clock and the type image/jpeg.
  const picked = { uri: 'blob:x', fileName: 'lake.png', mimeType: 'image/png', file: undefined };

  it('uploads a picked picture as "files" and loads the wall again', async () => {
    // Stops the clock because the uploaded file's name is built from it; `restoreAllMocks` at the
    // end gives the real clock back to the tests after this one.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    pick.mockResolvedValue(picked);
    // The upload is answered with a bare body, unlike the other calls, whose answers are wrapped
    // by `reply`.
    uploadCall.mockResolvedValue({ succeed: true, msg: 'http://x/u.png' });
    const view = await openEditor();
    // The editor opened with three photos, so the four tiles expected below can only come from the
    // wall being read again.
    wallCall.mockResolvedValue(reply({ succeed: true, data: wall(4) }));
    fireEvent.press(screen.getByTestId('wall-add'));
    await flush();
    expect(pick).toHaveBeenCalledWith(400, 300);
    expect(uploadCall).toHaveBeenCalledWith(
      { name: 'files', filename: '1700000000000.png', type: 'image/jpeg', data: 'blob:x' },
      'T',
    );
    expect(loading(view)).toBe(false);
    expect(toastText()).toBe('上传照片成功');
    expect(wallCall).toHaveBeenCalledWith({ token: 'T' });
    expect(screen.getAllByTestId('wall-photo')).toHaveLength(4);
    jest.restoreAllMocks();
  });

  // The second body gives no reason, so the plain failure text from `uploadRefusal` is expected in
  // its place.
  it.each([
    [{ succeed: false, msg: '只能上传图片' }, '只能上传图片'],
    [{ succeed: false }, '上传照片失败'],
  ])('does not call a refused upload %p a success', async (body, text) => {
    pick.mockResolvedValue(picked);
    uploadCall.mockResolvedValue(body);
    await openEditor();
    fireEvent.press(screen.getByTestId('wall-add'));
    await flush();
    expect(toastText()).toBe(text);
  });

  // The one-time picker answers match the two presses: the first finds a closed picker, the second
  // a picture whose upload fails. Neither changes the wall, so it must not be read again.
  it('does nothing when the picker is closed, and lowers the overlay and tells it when the upload fails', async () => {
    pick.mockResolvedValueOnce(null);
    const view = await openEditor();
    fireEvent.press(screen.getByTestId('wall-add'));
    await flush();
    expect(uploadCall).not.toHaveBeenCalled();
    pick.mockResolvedValueOnce(picked);
    uploadCall.mockRejectedValue(new Error('down'));
    fireEvent.press(screen.getByTestId('wall-add'));
    await flush();
    expect(loading(view)).toBe(false);
    expect(toastText()).toBe('网络异常，请稍后重试');
    expect(wallCall).not.toHaveBeenCalled();
  });

  // Index 1 is the second tile, whose id is 2. The wall's next answer holds four photos, which
  // drops the count below the limit and brings the add tile back.
  it('removes a photo after the question, and the add tile comes back', async () => {
    removeCall.mockResolvedValue(reply({ succeed: true }));
    const view = await openEditor(ME, 5);
    expect(screen.queryByTestId('wall-add')).toBeNull();
    wallCall.mockResolvedValue(reply({ succeed: true, data: wall(4) }));
    fireEvent.press(screen.getAllByRole('button', { name: '删除照片' })[1]);
    expect(alert()).toMatchObject({ title: '删除图片', message: '您确定要删除这张图片吗？' });
    pressAlert('确认');
    expect(removeCall).toHaveBeenCalledWith({ token: 'T', id: 2 });
    expect(loading(view)).toBe(true);
    await flush();
    expect(loading(view)).toBe(false);
    expect(toastText()).toBe('删除照片成功');
    expect(screen.getByTestId('wall-add')).toBeTruthy();
  });

  // `answer` is an implementation for the wall call and `said` the text expected for it. The
  // screen is rendered directly because `openEditor` would put a good wall in place.
  it.each(failedLoads)(
    'tells a wall that did not come on %s in its place, with no add tile, and 重试 brings it',
    async (_case, answer, said) => {
      wallCall.mockImplementation(answer);
      renderScreen(<PersonalCardEdit />, 'PersonalCardEdit', { userInfo: ME });
      await flush();
      expect(within(screen.getByTestId('wall-failed')).getByText(said)).toBeTruthy();
      expect(screen.queryByTestId('wall-add')).toBeNull();
      wallCall.mockResolvedValue(reply({ succeed: true, data: wall(2) }));
      fireEvent.press(screen.getByText('重试'));
      await flush();
      expect(screen.getAllByTestId('wall-photo')).toHaveLength(2);
      expect(screen.queryByTestId('wall-failed')).toBeNull();
    },
  );

  // The removal itself succeeds and only the re-read fails. The three photos of the first read are
  // still in the component's state, so this fails if the strip is drawn before the failed status
  // is looked at.
  it('tells a wall that failed to come again after a change, never the photos it held before', async () => {
    removeCall.mockResolvedValue(reply({ succeed: true }));
    await openEditor(ME, 3);
    wallCall.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getAllByRole('button', { name: '删除照片' })[0]);
    pressAlert('确认');
    await flush();
    expect(screen.queryAllByTestId('wall-photo')).toHaveLength(0);
    expect(screen.getByTestId('wall-failed')).toBeTruthy();
  });

  // The one-time rejection is used up by the read on opening. The next read gets one photo, and no
  // button is pressed for it: the return to the foreground alone must set it off.
  it('asks a wall that did not come again when the app returns to the foreground', async () => {
    forgetForegroundListeners();
    wallCall.mockRejectedValueOnce(new Error('offline'));
    wallCall.mockResolvedValue(reply({ succeed: true, data: wall(1) }));
    renderScreen(<PersonalCardEdit />, 'PersonalCardEdit', { userInfo: ME });
    await flush();
    expect(screen.getByTestId('wall-failed')).toBeTruthy();
    await comeToForeground();
    expect(screen.getAllByTestId('wall-photo')).toHaveLength(1);
  });

  // The wall is read again after a success alone. `openEditor` cleared the calls made on opening,
  // so any call found here would come from the refused removal.
  it('keeps the wall when a removal is refused', async () => {
    removeCall.mockResolvedValue(reply({ succeed: false, msg: '图片不存在' }));
    const view = await openEditor();
    fireEvent.press(screen.getAllByRole('button', { name: '删除照片' })[0]);
    pressAlert('确认');
    await flush();
    expect(loading(view)).toBe(false);
    expect(toastText()).toBe('图片不存在');
    expect(wallCall).not.toHaveBeenCalled();
  });
});
