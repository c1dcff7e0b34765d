import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { useWindowLayout } from '../shell/widgets/theme';
import { Loading } from '../shell/widgets';
import { atEnd, type VideoItemRecord } from './videos';

export interface VideoColumnProps {
  /** What stands above the videos in the same scrolling column. */
  children: ReactNode;
  loading: boolean;
  videos: VideoItemRecord[];
  /** The column's end was reached: time for the next group. */
  onEndReached: () => void;
}

/** The home's scrolling column: the dashboard above, then the preview videos, each a web page. */
export function VideoColumn({ children, loading, videos, onEndReached }: VideoColumnProps) {
  const { width } = useWindowLayout();
  const { WebPage } = useFacilities();

  // The end of the column is reported once for each length the column has had.
  const endReachedAt = useRef(-1);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const metrics = event.nativeEvent;
    if (!atEnd(metrics) || metrics.contentSize.height === endReachedAt.current) return;
    endReachedAt.current = metrics.contentSize.height;
    onEndReached();
  };

  return (
    <ScrollView testID="home-column" onScroll={onScroll} scrollEventThrottle={100} contentContainerStyle={styles.column}>
      {children}
      {loading ? (
        <View style={styles.videoWait}>
          <Loading />
        </View>
      ) : (
        videos.map((item, index) => (
          <View key={`${index}:${item.video}`} style={[styles.videoCard, { width: width - 20 }]}>
            <WebPage
              uri={item.video}
              title={typeof item.title === 'string' ? item.title : 'Video kajian'}
              allowsFullscreenVideo
              allowsInlineMediaPlayback
              mediaPlaybackRequiresUserAction
              style={styles.videoPage}
            />
          </View>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  videoWait: { height: 200 },
  videoCard: { height: 600, alignSelf: 'center', marginTop: 10 },
  videoPage: { flex: 1 },
});
