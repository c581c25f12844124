/*
 * Shows a fixed list of notes about ordering and paying in a modal layer. The parent owns
 * `visible`; the button and the back action both just call `onClose`, so the layer stays until the
 * parent changes the prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, scaleSize } from '../../base/theme';
import { LayerModal } from '../../widgets/LayerModal';
import { PrimaryButton } from '../../widgets/PrimaryButton';

/**
 * Each line doubles as its React key, so two entries must not be identical. The numbers are part
 * of the text: inserting or moving a line means renumbering by hand.
 */
const TIPS = [
  '1、本平台入驻商家，经过平台严格审核，坚决杜绝黑心店家。',
  '2、采用AA制以及店家指导人均消费价格，让您吃的放心',
  '3、采用先付款后消费，尽量提高约成率',
  '4、饭局开始前两小时可无责取消订单。',
  '5、内置请客模式，再您认同的情况，可自行操作将AA制，变为请客模式。有效提升您的在饭局中的地位及保障您社交的灵活性',
  '6、AA制所支付的订单金额，并不作为最终结账金额，多退少补',
];

// Closes through its button or back; a tap on the dimmed layer does nothing.
export function PartySendTips({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The mask is a plain View without a press handler, which is what keeps a tap beside the box
  // from closing it.
  return (
    <LayerModal visible={visible} transparent animationType="fade" onBack={onClose} label="确认订单">
      <View style={styles.mask}>
        <View style={styles.box} testID="party-tips">
          <Text style={styles.title}>{' 确认订单 '}</Text>
          {TIPS.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <PrimaryButton
            title="知道了"
            onPress={onClose}
            size="medium"
            lettering="bold"
            style={styles.button}
          />
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * The button's radius of 40 is half its minimum height of 80, giving fully rounded ends; adjust
 * both together.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: palette.maskLight,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleSize(50),
  },
  box: {
    width: '100%',
    backgroundColor: palette.white,
    borderRadius: scaleSize(16),
    paddingTop: scaleSize(36),
    paddingHorizontal: scaleSize(36),
    paddingBottom: scaleSize(30),
  },
  title: {
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginBottom: scaleSize(24),
  },
  line: {
    fontSize: scaleSize(26),
    color: palette.textSoft,
    lineHeight: scaleSize(42),
    marginBottom: scaleSize(8),
  },
  button: { marginTop: scaleSize(24), minHeight: scaleSize(80), borderRadius: scaleSize(40) },
});
