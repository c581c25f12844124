import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackInterceptor } from '../bridges/backInterceptor';
import { BackButton } from '../app/navigation/Header';
import { deviceWidth, hdStyle, scaleSize, themeColor } from '../app/theme';
import { showAlert } from '../bridges/dialogs';
import { PlainTextInput } from './PlainTextInput';

type PageProps = {
  title: string;
  /** "返回": close without saving. */
  onBack: () => void;
  /** "完成". */
  onDone: () => void;
  children: ReactNode;
  testID?: string;
};

// A full-screen page that slides in over its container, with its own title bar: "返回", the title and "完成".
// It is drawn in the screen's own tree (not a native modal), so toasts, sheets and the loading overlay of the
// frame stay above it.
export function ModalPage({ title, onBack, onDone, children, testID }: PageProps) {
  useBackInterceptor(onBack);
  const [offset] = useState(() => new Animated.Value(deviceWidth));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [offset]);

  return (
    <Animated.View style={[styles.page, { transform: [{ translateX: offset }] }]} testID={testID}>
      <View style={styles.bar} accessibilityRole="header">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side}>
          <BackButton color="#333" onPress={onBack} />
        </View>
        <Pressable onPress={onDone} hitSlop={8} style={styles.done} accessibilityRole="button">
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
}

type TextPageProps = {
  title: string;
  /** The field the text is for; handed back with the text. */
  field: string;
  value?: string | null;
  onBack: () => void;
  onSubmit: (text: string, field: string) => void;
};

// One text of at most 20 characters. "完成" with nothing typed asks for something and stays.
export function TextPage({ title, field, value, onBack, onSubmit }: TextPageProps) {
  const [text, setText] = useState(typeof value === 'string' ? value : '');
  const done = () => {
    if (text === '') {
      showAlert('输入能容不能为空');
      return;
    }
    onSubmit(text, field);
  };
  return (
    <ModalPage title={title} onBack={onBack} onDone={done} testID="text-page">
      <View style={styles.field}>
        <PlainTextInput
          value={text}
          onChangeText={setText}
          maxLength={20}
          placeholder="请输入您的信息"
          autoFocus
          style={styles.input}
        />
      </View>
    </ModalPage>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#f5f5f5', zIndex: 10 },
  bar: {
    ...hdStyle,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  title: {
    ...StyleSheet.absoluteFill,
    top: hdStyle.paddingTop as number,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: scaleSize(80),
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: '#333',
  },
  side: { height: '100%' },
  done: { paddingHorizontal: scaleSize(30), height: '100%', justifyContent: 'center' },
  doneText: { fontSize: scaleSize(30), color: themeColor },
  body: { flex: 1 },
  field: {
    marginTop: scaleSize(20),
    backgroundColor: '#fff',
    paddingHorizontal: scaleSize(30),
    height: scaleSize(96),
    justifyContent: 'center',
  },
  input: { height: scaleSize(96) },
});
