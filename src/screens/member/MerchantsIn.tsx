/*
 * Collects a merchant's application, checks it and sends it to the server. All fields live in one
 * form object: the typed rows and the area picker write to it through the same setter, and
 * submitting reads it as a whole. The button and the enter key share one submit function, which
 * stops with a toast at the first empty field. An inviter taken from the route parameters goes
 * along with the request when there is one.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteParams } from '../../app/navigation/context';
import { linkId } from '../../app/navigation/links';
import { useUserAction } from '../../app/userAction';
import { palette, scaleSize } from '../../base/theme';
import { showAlert, showToast } from '../../bridges/dialogs';
import { merRegister } from '../../server/api/signup';
import { replyMsg } from '../../server/http';
import { AreaPicker, type AreaPickerHandle } from '../../widgets/AreaPicker';
import { FormRow, FormSubmit } from '../../widgets/FormRow';
import { TextField, SubmitOnEnter } from '../../widgets/TextField';
import {
  applicationParams,
  areaText,
  emptyMerchantForm,
  refusal,
  type MerchantForm,
} from './MerchantsIn.logic';

/**
 * The form's area is left out, as it is filled by the picker and not typed.
 */
type TextKey = 'shopName' | 'name' | 'mobile' | 'detailAddress';

/**
 * Being a Record over the typed keys, it fails to compile if a key is added without its row.
 */
const TEXT_ROWS: Record<TextKey, { title: string; placeholder: string; keyboardType?: 'phone-pad' }> = {
  shopName: { title: '商家名', placeholder: '请输入商家名' },
  name: { title: '联系人名', placeholder: '请输入联系人姓名' },
  mobile: { title: '联系电话', placeholder: '请输入联系人电话', keyboardType: 'phone-pad' },
  detailAddress: { title: '详细地址', placeholder: '请选择地区' },
};

export default function MerchantsIn() {
  const { run } = useUserAction();
  // Opened from a merchant invitation: the application names the user who invited.
  const inviter = linkId(useRouteParams<'MerchantsIn'>().inviter);
  const [formParams, setFormParams] = useState<MerchantForm>(emptyMerchantForm);
  const areaPicker = useRef<AreaPickerHandle>(null);

  // The wheels are a modal of their own and would stay up over the next screen.
  useEffect(() => {
    const picker = areaPicker;
    return () => picker.current?.close();
  }, []);

  // Takes the key first and gives back the change handler. The update works from the latest form
  // and not from the rendered one, so two changes before a redraw both survive.
  const field = (key: keyof MerchantForm) => (text: string) =>
    setFormParams((form) => ({ ...form, [key]: text }));

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on every render, and its input would remount and lose focus at each keystroke.
  const textRow = (key: TextKey) => {
    const { title, placeholder, keyboardType } = TEXT_ROWS[key];
    return (
      <FormRow title={title}>
        <TextField
          placeholder={placeholder}
          style={styles.input}
          value={formParams[key]}
          onChangeText={field(key)}
          keyboardType={keyboardType}
        />
      </FormRow>
    );
  };

  const submit = () => {
    // An empty form is refused for its mobile, although the shop name is the first row on the
    // screen.
    const refused = refusal(formParams);
    if (refused) {
      showToast(refused);
      return;
    }
    // Without an inviter the recommendId key is left out altogether, not sent as null.
    run({
      send: () =>
        merRegister({
          ...applicationParams(formParams),
          ...(inviter !== null ? { recommendId: inviter } : {}),
        }),
      overlay: true,
      // The server's message is optional and comes as a toast; the alert follows on every success.
      onSuccess: (body) => {
        const msg = replyMsg(body);
        if (msg) showToast(msg);
        showAlert('您的提交已经受理请等待管理员审核');
      },
      // Nothing to read back here, but the user hears that a late application may have gone through.
      reread: async () => undefined,
    });
  };

  // With taps set to 'handled', a press on the submit button works while the keyboard is open and
  // is not spent on closing it.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <SubmitOnEnter.Provider value={submit}>
        <View style={styles.block}>
          {textRow('shopName')}
          {textRow('name')}
          {textRow('mobile')}
          <FormRow title="地址">
            <AreaPicker
              ref={areaPicker}
              value={formParams.areaAllText}
              onConfirm={(names) => field('areaAllText')(areaText(names))}
              style={styles.area}
              testID="merchant-area"
            />
          </FormRow>
          {textRow('detailAddress')}
        </View>
        <FormSubmit title="提交确认" onPress={submit} />
      </SubmitOnEnter.Provider>
    </ScrollView>
  );
}

/**
 * The text inputs and the area share the same flex and height, so the address row lines up with
 * the typed ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageCool },
  block: { backgroundColor: palette.white, marginTop: scaleSize(20) },
  input: { flex: 1, minWidth: 0, height: scaleSize(90), padding: 0, textAlign: 'right' },
  area: { flex: 1, minWidth: 0, height: scaleSize(90), justifyContent: 'center' },
});
