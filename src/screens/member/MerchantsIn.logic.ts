import type { AreaNames } from '../../widgets/AreaPicker.logic';

export type MerchantForm = {
  shopName: string;
  name: string;
  mobile: string;
  areaAllText: string;
  detailAddress: string;
};

export const emptyMerchantForm: MerchantForm = {
  shopName: '',
  name: '',
  mobile: '',
  areaAllText: '',
  detailAddress: '',
};

// Checked in this order, whatever the order of the rows; the first refusal is the one shown.
const checks: readonly [keyof MerchantForm, string][] = [
  ['mobile', '电话号码不能为空'],
  ['name', '联系人姓名不能为空'],
  ['shopName', '商家名不能为空'],
  ['areaAllText', '请选择省市区地址'],
  ['detailAddress', '请填写详细地址'],
];

export function refusal(form: MerchantForm): string | null {
  return checks.find(([field]) => form[field] === '')?.[1] ?? null;
}

// The query of the application, in the server's order.
export function applicationParams(form: MerchantForm) {
  return {
    mobile: form.mobile,
    name: form.name,
    shopName: form.shopName,
    areaAllText: form.areaAllText,
    detailAddress: form.detailAddress,
  };
}

// The area as the picker hands it, one text: province, city and district joined by "/".
export function areaText(names: AreaNames): string {
  return names.join('/');
}
