/*
 * Checks the editor's pure helpers without rendering: the texts sent to the server, the reading of
 * loosely typed record fields, and the handling of photo replies. The tables pair an input with
 * its exact result. Save parameters are compared after `urlParams`, because their order and the
 * bare name show only in the finished query.
 */
import { urlParams } from '../../server/http';
import {
  basicValues,
  editParams,
  hasBar,
  uploadRefusal,
  sexText,
  showsAddTile,
  wallEntries,
  withLabel,
  withoutLabel,
} from './PersonalCardEdit.logic';

describe('profile save parameters', () => {
  // The "&" inside the name must stay unencoded, so the query reads as an empty `label` followed
  // by `values`, while each "|" in the value becomes %7C.
  it('go out as keys, the bare "label&values", then token', () => {
    expect(urlParams(editParams('name|sex|autograph', '布丁|0|吃遍昆明', 'T'))).toBe(
      'keys=name%7Csex%7Cautograph&label&values=%E5%B8%83%E4%B8%81%7C0%7C%E5%90%83%E9%81%8D%E6%98%86%E6%98%8E&token=T',
    );
  });

  it('keep an empty value for an emptied label list', () => {
    expect(urlParams(editParams('label', '', 'T'))).toBe('keys=label&label&values=&token=T');
  });
});

describe('basic values', () => {
  // A missing signature still leaves its bar, as in "布丁|1|", so the text always splits into three
  // pieces for three keys.
  it.each([
    ['布丁', 0, '签名', '布丁|0|签名'],
    ['布丁', '0', '签名', '布丁|0|签名'],
    ['布丁', 1, '签名', '布丁|1|签名'],
    ['布丁', '1', undefined, '布丁|1|'],
    // Never guessed: the page does not save without a sex.
    ['布丁', undefined, null, '布丁||'],
  ])('%s, sex %p, signature %p → %s', (name, sex, autograph, expected) => {
    expect(basicValues(name, sex, autograph)).toBe(expected);
  });

  // The empty text matters here: Number('') is 0, so without the blank check in `sexCode` it would
  // read 男.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['1', '女'],
    [undefined, '未设置'],
    [null, '未设置'],
    ['', '未设置'],
    [2, '未设置'],
  ])('sex %p reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each([
    [['布丁', '好'], false],
    [['布|丁'], true],
    [['布丁', '左|右'], true],
    [[undefined, 3], false],
  ])('finds a "|" in %p: %p', (texts, found) => {
    expect(hasBar(...texts)).toBe(found);
  });
});

describe('labels', () => {
  // Writing also tidies what was stored: "美食,,旅行 " loses its blank piece and the trailing space
  // before 徒步 is added.
  it.each([
    ['美食,旅行,摄影', '徒步', '美食,旅行,摄影,徒步'],
    ['', '徒步', '徒步'],
    [undefined, '徒步', '徒步'],
    ['美食,,旅行 ', '徒步', '美食,旅行,徒步'],
  ])('%p plus %s → %s', (label, added, expected) => {
    expect(withLabel(label, added)).toBe(expected);
  });

  it.each([
    ['美食,旅行,摄影', 1, '美食,摄影'],
    ['美食,旅行,摄影', 0, '旅行,摄影'],
    ['美食', 0, ''],
    // Positions are those of the pills shown, which leave blank pieces out.
    ['美食,,旅行', 1, '美食'],
  ])('%p without position %d → %p', (label, position, expected) => {
    expect(withoutLabel(label, position)).toBe(expected);
  });
});

describe('replies', () => {
  it('keeps photo entries only', () => {
    expect(wallEntries([{ id: 1 }, null, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(wallEntries({})).toBeNull();
  });

  it('offers the add tile below five photos', () => {
    expect([0, 4, 5, 6].map((n) => showsAddTile(Array(n).fill({})))).toEqual([true, true, false, false]);
  });

  // A `msg` can hold a picture address instead of a reason, and that must not be shown; "oops" is
  // a body with no `msg` at all.
  it.each([
    [{ msg: '只能上传图片' }, '只能上传图片'],
    [{ msg: 'http://x/uploads/1.png' }, '上传照片失败'],
    [{ msg: '' }, '上传照片失败'],
    [{}, '上传照片失败'],
    ['oops', '上传照片失败'],
  ])('refused upload %p tells %p', (body, text) => {
    expect(uploadRefusal(body)).toBe(text);
  });
});
