/*
 * Runs tables of cases over the pure rules behind the first step of sending a party: the checks
 * before the request, the parameters, the reading of the reply and the search for a party whose
 * create reply was lost. The cases start from a valid form or row and patch it, so an expected
 * result can be traced to the patched fields.
 */
import {
  amountLabel,
  createDinnerParams,
  createdPartyId,
  refusalToast,
  unfinishedPartyId,
  initialForm,
  nextStepProblem,
  type PartyForm,
} from './PartySend.logic';

const SHOP = { id: 7, name: '滇味小馆' };
/**
 * Passes the checks as it stands, with mode 0 and a limit of 10 from initialForm, so a patch alone
 * decides the outcome.
 */
const ready: PartyForm = { ...initialForm(SHOP), saleTime: '2027-02-03 18:30', samount: '88' };

describe('next step checks', () => {
  // The checks run in the order time, shop, amount, limit, and the first failure wins, so the
  // first case has to name the time although the shop is missing too. Text such as "八十" becomes
  // NaN, and !(NaN > 0) is true, so it fails like a zero.
  it.each<[string, Partial<PartyForm>, string | null]>([
    ['nothing chosen yet', { saleTime: '', shopInfo: {} }, '请选择约饭时间'],
    ['time chosen, no shop', { shopInfo: {} }, '请选择饭店'],
    ['a shop without id', { shopInfo: { name: '无名' } }, '请选择饭店'],
    ['a shop with an empty id', { shopInfo: { id: '' } }, '请选择饭店'],
    ['no shop record at all', { shopInfo: null }, '请选择饭店'],
    ['AA with the amount untouched', { samount: 0 }, '请输入金额且不能为零'],
    ['AA with the amount emptied', { samount: '' }, '请输入金额且不能为零'],
    ['treat with amount "0"', { consumptionModel: 1, samount: '0' }, '请输入金额且不能为零'],
    ['a negative amount', { samount: '-5' }, '请输入金额且不能为零'],
    ['an amount that is no number', { samount: '八十' }, '请输入金额且不能为零'],
    ['booking with the amount untouched', { consumptionModel: 2, samount: 0 }, null],
    ['people limit 1', { snum: '1' }, '饭局人数不能少于2人'],
    ['people limit emptied', { snum: '' }, '饭局人数不能少于2人'],
    ['people limit that is no number', { snum: 'ten' }, '饭局人数不能少于2人'],
    ['people limit 2', { snum: '2' }, null],
    ['people limit untouched', {}, null],
  ])('%s', (_case, patch, toast) => {
    // The spread is shallow: a patched shopInfo replaces SHOP as a whole, so { name: '无名' } really
    // has no id.
    expect(nextStepProblem({ ...ready, ...patch })).toBe(toast);
  });
});

describe('createDinner parameters', () => {
  it('are sent in order, with the limit as held and ":00" after the time', () => {
    const params = createDinnerParams('tk', ready);
    // Entries are compared because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(params)).toEqual([
      ['token', 'tk'],
      ['snum', 10],
      ['samount', '88'],
      ['consumptionModel', 0],
      ['partySex', 2],
      ['saleTime', '2027-02-03 18:30:00'],
      ['shopId', 7],
    ]);
  });

  it('send 0 as the amount of a booking, whatever was typed before', () => {
    expect(createDinnerParams('tk', { ...ready, consumptionModel: 2, samount: '66' }).samount).toBe(0);
  });
});

describe('createDinner reply', () => {
  // Both functions read the same body independently. An ordinary refusal gives null from each,
  // which leaves the wording to the caller. An id keeps its type, 41 or '41', while the code is
  // compared as a number, so '500' matches too.
  it.each<[string, unknown, number | string | null, string | null]>([
    ['a new party', { succeed: true, data: { id: 41 } }, 41, null],
    ['succeed as 1', { succeed: 1, data: { id: '41' } }, '41', null],
    [
      'an incomplete profile',
      { succeed: 0, code: 500, msg: '您的个人资料不完整，' },
      null,
      '您的个人资料不完整，请下载APP完善用户资料',
    ],
    ['code 500 as text, no msg', { succeed: false, code: '500' }, null, '请下载APP完善用户资料'],
    ['another refusal', { succeed: false, code: 400, msg: '请选择饭店' }, null, null],
    ['success without an id', { succeed: true, data: null }, null, null],
    ['a body that is no envelope', '<html>', null, null],
  ])('%s', (_case, body, id, toast) => {
    expect(createdPartyId(body)).toBe(id);
    expect(refusalToast(body)).toBe(toast);
  });
});

describe('the party a lost create reply made', () => {
  const form = { ...initialForm({ id: 9 }), saleTime: '2027-02-03 18:30' };
  // Carries ":00" because the search adds seconds to the form's 18:30 before comparing. The empty
  // theme counts as no title.
  const mine = { id: 77, userAO: { id: 5 }, shopId: 9, saleTime: '2027-02-03 18:30:00', theme: '' };
  // An unusable or foreign row is skipped without ending the search, so four junk rows still lead
  // to 77. A missing sale time is accepted, a different one is not.
  it.each<[string, unknown, number | string | null]>([
    ['my untitled party there', [mine], 77],
    ['one without a sale time in the row', [{ ...mine, saleTime: undefined }], 77],
    ['past junk rows', [null, 3, 'x', { id: null }, mine], 77],
    ['one with a title already', [{ ...mine, theme: '周末火锅' }], null],
    ["someone else's", [{ ...mine, userAO: { id: 6 } }], null],
    ['at another shop', [{ ...mine, shopId: 8 }], null],
    ['at another time', [{ ...mine, saleTime: '2027-02-04 18:30:00' }], null],
    ['no rows at all', null, null],
  ])('finds %s', (_case, rows, id) => {
    expect(unfinishedPartyId(rows, 5, form)).toBe(id);
  });
});

// Only modes 1 and 2 are tested for by value, so 费用 is also what another number would get.
it.each([
  [0, '费用'],
  [1, '诚意金'],
  [2, null],
])('fee mode %i labels the amount row %p', (mode, label) => {
  expect(amountLabel(mode)).toBe(label);
});
