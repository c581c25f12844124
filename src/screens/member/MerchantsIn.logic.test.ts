/*
 * Checks the two functions between the merchant form and its request: the one that picks the
 * refusal text and the one that builds the parameters. Several refusal cases blank one field of
 * the complete FULL form, so the expected text can come from that field alone.
 */
import {
  applicationParams,
  areaText,
  emptyMerchantForm,
  refusal,
  type MerchantForm,
} from './MerchantsIn.logic';

const FULL: MerchantForm = {
  shopName: '滇味小馆',
  name: '李四',
  mobile: '13912345678',
  areaAllText: '云南/昆明/五华区',
  detailAddress: '青年路 12 号',
};

describe('refusal', () => {
  it.each([
    ['every field empty: the phone first', emptyMerchantForm, '电话号码不能为空'],
    ['phone only', { ...emptyMerchantForm, mobile: '1' }, '联系人姓名不能为空'],
    ['no shop name', { ...FULL, shopName: '' }, '商家名不能为空'],
    ['no area', { ...FULL, areaAllText: '' }, '请选择省市区地址'],
    ['no detailed address', { ...FULL, detailAddress: '' }, '请填写详细地址'],
    ['no area and no detailed address', { ...FULL, areaAllText: '', detailAddress: '' }, '请选择省市区地址'],
    ['a phone in any form', { ...FULL, mobile: 'abc' }, null],
    ['a full form', FULL, null],
  ])('%s', (_case, form, text) => {
    // A null result means the form may be sent; the phone 'abc' gets there because the checks look
    // for empty text and not for a format.
    expect(refusal(form)).toBe(text);
  });
});

describe('applicationParams', () => {
  it('sends mobile, name, shopName, areaAllText, detailAddress in that order', () => {
    // Comparing entries as a list pins the key order, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(applicationParams(FULL))).toEqual([
      ['mobile', '13912345678'],
      ['name', '李四'],
      ['shopName', '滇味小馆'],
      ['areaAllText', '云南/昆明/五华区'],
      ['detailAddress', '青年路 12 号'],
    ]);
  });
});

it('joins the picked names with "/"', () => {
  expect(areaText(['河北', '唐山', '古冶区'])).toBe('河北/唐山/古冶区');
});
