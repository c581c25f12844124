/*
 * Drives the merchant application screen through its placeholders, texts and test ids, with the
 * request function mocked. The tests open the screen, fill in some or all of the form, and read
 * the outcome from the rendered text, the dialog state, the store's loading flag and the recorded
 * calls. Dialog state and mocks live outside the rendered tree, so both are reset before each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getDialogState, resetDialogs } from '../../bridges/dialogs';
import { merRegister } from '../../server/api/signup';
import { alertTitles } from '../../test/dialogs';
import { renderScreen, reply } from '../../test/renderRoute';
import MerchantsIn from './MerchantsIn';
import { loadAreas } from '../../widgets/AreaPicker.logic';

// Jest hoists this call above the imports, so the screen receives the mocked merRegister as well.
jest.mock('../../server/api/signup', () => ({ merRegister: jest.fn() }));
const register = merRegister as jest.Mock;

// The area data is a chunk of its own that arrives after the first render; here it is at hand from the start.
beforeAll(() => loadAreas());

beforeEach(() => {
  // This also drops the arranged replies, so a test that needs an answer must set one itself.
  jest.resetAllMocks();
  resetDialogs();
});

const open = () =>
  renderScreen(<MerchantsIn />, 'MerchantsIn', { userInfo: { isLoggedIn: true, token: 'T' } });
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const submit = () => fireEvent.press(screen.getByText('提交确认'));
const toast = () => getDialogState().toast?.text;

const openArea = () => fireEvent.press(screen.getByTestId('merchant-area'));

/**
 * Confirms without turning a wheel, so the area becomes the starting one, 河北/唐山/古冶区.
 */
function pickDefaultArea() {
  openArea();
  fireEvent.press(screen.getByText('确定'));
}

function fillAll() {
  type('请输入商家名', '滇味小馆');
  type('请输入联系人姓名', '李四');
  type('请输入联系人电话', '13912345678');
  pickDefaultArea();
  // This placeholder belongs to the detailed address row, not to the area picker.
  type('请选择地区', '青年路 12 号');
}

describe('MerchantsIn', () => {
  it('refuses an empty form with the phone first and sends nothing', () => {
    open();
    submit();
    expect(toast()).toBe('电话号码不能为空');
    expect(register).not.toHaveBeenCalled();
  });

  it('refuses a form without an area', () => {
    open();
    type('请输入商家名', '滇味小馆');
    type('请输入联系人姓名', '李四');
    // Three digits are enough here, since only emptiness is refused; the area is then the first
    // empty field in check order.
    type('请输入联系人电话', '139');
    type('请选择地区', '青年路');
    submit();
    expect(toast()).toBe('请选择省市区地址');
    expect(register).not.toHaveBeenCalled();
  });

  it('shows the chosen area, and keeps "请选择省市区" when the wheels are cancelled', () => {
    open();
    expect(screen.getByText('请选择省市区')).toBeTruthy();
    openArea();
    expect(screen.getByText('请选择区域')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // queryByText returns null for an absent text, where getByText would throw.
    expect(screen.queryByText('请选择区域')).toBeNull();
    expect(screen.getByText('请选择省市区')).toBeTruthy();
    pickDefaultArea();
    expect(screen.getByText('河北/唐山/古冶区')).toBeTruthy();
    expect(screen.queryByText('请选择区域')).toBeNull();
  });

  it('sends the turned wheels joined with "/", and reopens them at 河北 after a choice', async () => {
    register.mockResolvedValue(reply({ succeed: true, msg: '申请已提交' }));
    open();
    fillAll();
    openArea();
    fireEvent.press(screen.getByText('云南'));
    // Picking 云南 puts the city wheel on its first row, 昆明, whose districts include this one.
    fireEvent.press(screen.getByText('盘龙区'));
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('云南/昆明/盘龙区')).toBeTruthy();
    openArea();
    expect(within(screen.getByTestId('area-wheel-0-chosen')).getByText('河北')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.getByText('云南/昆明/盘龙区')).toBeTruthy();
    submit();
    // An empty async act lets the callbacks of the settled promise run, so their state updates
    // land before the assertions.
    await act(async () => {});
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ areaAllText: '云南/昆明/盘龙区' }));
  });

  it('sends the application behind the overlay, then toasts the message and alerts the acceptance', async () => {
    let answer!: (value: unknown) => void;
    // Holding the resolver keeps the request pending, which lets the test see the overlay up
    // before it answers.
    register.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = open();
    fillAll();
    submit();
    expect(register).toHaveBeenCalledWith({
      mobile: '13912345678',
      name: '李四',
      shopName: '滇味小馆',
      areaAllText: '河北/唐山/古冶区',
      detailAddress: '青年路 12 号',
    });
    expect(store.getState().loadingInfo.showLoading).toBe(true);
    await act(async () => answer(reply({ succeed: true, msg: '申请已提交' })));
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(toast()).toBe('申请已提交');
    expect(alertTitles()).toEqual(['您的提交已经受理请等待管理员审核']);
    // The form keeps what was typed, and a second tap sends the same application again.
    expect(screen.getByDisplayValue('滇味小馆')).toBeTruthy();
    register.mockResolvedValue(reply({ succeed: true, msg: '申请已提交' }));
    submit();
    await act(async () => {});
    expect(register).toHaveBeenCalledTimes(2);
    // Whole argument lists are compared, so a field cleared or changed after the first success
    // would show up here.
    expect(register.mock.calls[1]).toEqual(register.mock.calls[0]);
  });

  // Each row arranges its reply in a function because the table is built before beforeEach runs; a
  // reply set directly in the table would be wiped by resetAllMocks.
  it.each([
    [
      'a refusal',
      () => register.mockResolvedValue(reply({ succeed: false, msg: '请输入正确的手机号码' })),
      '请输入正确的手机号码',
    ],
    [
      'a reply without a message',
      () => register.mockResolvedValue(reply({ succeed: false })),
      '网络异常，请稍后重试',
    ],
    ['a failed request', () => register.mockRejectedValue(new Error('offline')), '网络异常，请稍后重试'],
    [
      'a time-out',
      () => register.mockRejectedValue(Object.assign(new Error('late'), { kind: 'timeout' })),
      '结果暂未确定，请稍后查看，勿重复操作',
    ],
  ])('after %s: overlay down, no acceptance, form kept', async (_case, arrange, shownToast) => {
    arrange();
    const { store } = open();
    fillAll();
    submit();
    await act(async () => {});
    expect(store.getState().loadingInfo.showLoading).toBe(false);
    expect(toast()).toBe(shownToast);
    // The acceptance alert belongs to success alone, so no title may be recorded in these four
    // cases.
    expect(alertTitles()).toEqual([]);
    expect(screen.getByDisplayValue('13912345678')).toBeTruthy();
  });
});
