import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { durationMs, type NoticeOptions, type Notices } from './types';

interface NoticeProps {
  offsetX: number;
}

const config: ToastConfig = {
  notice: ({ text1, props }) => (
    <View style={[styles.pill, { marginLeft: (props as NoticeProps).offsetX }]} accessibilityRole="alert">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

function NoticeHost() {
  return <Toast config={config} />;
}

export const toastNotices = {
  show({ text, duration, position, offsetX = 0, offsetY = 40 }: NoticeOptions) {
    Toast.show({
      type: 'notice',
      text1: text,
      position,
      visibilityTime: durationMs[duration],
      topOffset: offsetY,
      bottomOffset: offsetY,
      props: { offsetX } satisfies NoticeProps,
    });
  },
  Host: NoticeHost,
} satisfies Notices;

const styles = StyleSheet.create({
  pill: {
    backgroundColor: 'rgba(50,50,50,0.9)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
