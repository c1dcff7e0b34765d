import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFacilities } from '../../platform/facilities';
import type { ScreenProps } from '../../shell/navigation';

/** The page of one video, full screen: it may go full screen itself, plays inline, and only when the user starts it. */
export function VideoPlay({ route }: ScreenProps<'videoPlay'>) {
  const { linkVideo } = route.params;
  const { WebPage } = useFacilities();
  return (
    <SafeAreaView style={styles.screen}>
      <WebPage uri={linkVideo} title="Video kajian" allowsFullscreenVideo allowsInlineMediaPlayback mediaPlaybackRequiresUserAction style={styles.page} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
});
