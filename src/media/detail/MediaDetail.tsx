import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import { useAppNavigation, type AppNavigation, type ScreenProps } from '../../shell/navigation';
import type { Resource } from '../../shell/data/resource';
import { useStore } from '../../shell/store';
import { colors, listStyles, useWindowLayout } from '../../shell/widgets/theme';
import { Header, Loading, NoFound } from '../../shell/widgets';
import { buildTracks, type AudioItemRecord } from '../audio/records';
import { ItemRow } from '../ItemRow';
import { textOf, type KaryaItemRecord, type MediaMasterRecord, type VideoItemRecord } from '../records';
import { audioItems, karyaItems, useMediaDetail, videoItems } from './resources';

/** "Karya " + the work's type + " " + its title. */
export const karyaHeader = (master: MediaMasterRecord | undefined): string => `Karya ${textOf(master?.type)} ${textOf(master?.title)}`;

/** Where the three detail pages (an audio series, a video series, a work) differ. */
export interface DetailTable<Item> {
  name: string;
  items: Resource<Item[], [id: string]>;
  header: (master: MediaMasterRecord | undefined) => string;
  /** Indicators stay a while after the answer and failures are logged; otherwise they go with the answer. */
  held: boolean;
  /** The busy indicator shows in place of the list, or over it. */
  busy: 'instead' | 'over';
  /** What a pull does: nothing (no pull), reload under the busy indicator, or reload under its own indicator. */
  pull: 'none' | 'busy' | 'own';
  /** What the device back does while the page is open: go back, or pause playback while it is in front and go on. */
  back: 'go-back' | 'pause' | 'none';
  listTestID: string;
  row: (item: Item, navigation: AppNavigation) => ReactElement;
  /** Beside the header (the audio page's play-all button). */
  headerAction?: (items: Item[], navigation: AppNavigation) => ReactElement;
}

function KaryaRow({ item, navigation }: { item: KaryaItemRecord; navigation: AppNavigation }) {
  const title = textOf(item.title);
  return (
    <Pressable
      onPress={() => {
        if (typeof item.content === 'string' && item.content.length > 0) navigation.navigate('karyaPlay', { linkKarya: item.content });
      }}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={listStyles.row}
    >
      <Ionicons name="book" size={30} color={colors.title} />
      <Text style={listStyles.rowTitle}>{title}</Text>
    </Pressable>
  );
}

export const detailTables = {
  /** The page of one audio series or theme: its lectures, and the play-all queue built from them. */
  DetailAudio: {
    name: 'DetailAudio',
    items: audioItems,
    header: (master) => textOf(master?.title),
    held: true,
    busy: 'instead',
    pull: 'busy',
    back: 'go-back',
    listTestID: 'audio-list',
    row: (item, navigation) => <ItemRow item={item} onPress={() => navigation.navigate('PlayAudio', { data: item })} />,
    headerAction: (lectures, navigation) => (
      <Pressable
        onPress={() => navigation.navigate('PlayAllAudio', { audios: buildTracks(lectures).map((track) => ({ ...track })) })}
        accessibilityRole="button"
        accessibilityLabel="Putar Semua Audio"
        style={styles.playAll}
      >
        <Text style={styles.playAllText}>Putar Semua Audio</Text>
      </Pressable>
    ),
  } satisfies DetailTable<AudioItemRecord>,
  /** The page of one video series or theme: its videos, each opening the page that plays it. */
  DetailVideo: {
    name: 'DetailVideo',
    items: videoItems,
    header: (master) => textOf(master?.title),
    held: true,
    busy: 'instead',
    pull: 'none',
    back: 'pause',
    listTestID: 'video-list',
    row: (item, navigation) => (
      <ItemRow
        item={item}
        onPress={() => {
          if (typeof item.video === 'string' && item.video.length > 0) navigation.navigate('videoPlay', { linkVideo: item.video });
        }}
      />
    ),
  } satisfies DetailTable<VideoItemRecord>,
  /** The page of one work: its parts, each opening its document; its indicators go as soon as the answer is there. */
  KaryaDetail: {
    name: 'KaryaDetail',
    items: karyaItems,
    header: karyaHeader,
    held: false,
    busy: 'over',
    pull: 'own',
    back: 'none',
    listTestID: 'karya-list',
    row: (item, navigation) => <KaryaRow item={item} navigation={navigation} />,
  } satisfies DetailTable<KaryaItemRecord>,
};

/** What the device back does on a detail page. */
function useDetailBack(kind: DetailTable<unknown>['back'], navigation: AppNavigation) {
  const { back } = useFacilities();
  const { dispatch } = useStore();
  useEffect(() => {
    if (kind !== 'go-back') return undefined;
    return back.subscribe(() => {
      navigation.goBack();
      return true;
    });
  }, [back, kind, navigation]);
  // While the video page is in front, leaving it with the device back pauses what plays elsewhere;
  // the action still goes on to the back step. A video page opened above it has the back to itself.
  useFocusEffect(
    useCallback(() => {
      if (kind !== 'pause') return undefined;
      return back.subscribe(() => {
        dispatch({ type: 'pause', value: true });
        return false;
      });
    }, [back, dispatch, kind]),
  );
}

/** One detail page, opened with the master record of its series, theme or work. */
export function mediaDetail<Item>(table: DetailTable<Item>) {
  function MediaDetail({ route }: ScreenProps<'audioDetail' | 'videoDetail' | 'karyaDetail'>) {
    const { data } = route.params;
    const { RefreshList } = useFacilities();
    const navigation = useAppNavigation();
    const { items, loading, refreshing, pull } = useMediaDetail(table.items, textOf(data?.id), table);
    useDetailBack(table.back, navigation);
    const busyBox = useWindowLayout().busy;

    const header = <Header title={table.header(data)} onPress={navigation.goBack} />;
    const busy = (
      <View style={busyBox}>
        <Loading />
      </View>
    );
    const listProps = {
      testID: table.listTestID,
      data: items,
      keyExtractor: (_item: Item, index: number) => String(index),
      contentContainerStyle: styles.content,
      ListEmptyComponent: NoFound,
      renderItem: ({ item }: { item: Item }) => table.row(item, navigation),
    };
    const list =
      table.pull === 'none' ? (
        <FlatList {...listProps} />
      ) : (
        <RefreshList
          {...listProps}
          refresh={{
            refreshing: table.pull === 'own' ? refreshing : false,
            onRefresh: () => void pull(table.pull === 'own' ? 'own' : 'busy'),
            color: colors.title,
          }}
        />
      );

    return (
      <View style={styles.screen}>
        {table.headerAction ? (
          <View>
            {header}
            {table.headerAction(items, navigation)}
          </View>
        ) : (
          header
        )}
        {table.busy === 'instead' ? (loading ? busy : list) : null}
        {table.busy === 'over' ? (
          <>
            {list}
            {loading ? busy : null}
          </>
        ) : null}
      </View>
    );
  }
  MediaDetail.displayName = table.name;
  return MediaDetail;
}

export const DetailAudio = mediaDetail(detailTables.DetailAudio);
export const DetailVideo = mediaDetail(detailTables.DetailVideo);
export const KaryaDetail = mediaDetail(detailTables.KaryaDetail);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  // On a narrow screen a long title runs under the button, which covers it rather than crossing it.
  playAll: { position: 'absolute', right: 0, top: 0, height: 50, justifyContent: 'center', paddingLeft: 8, paddingRight: 10, backgroundColor: colors.statusbar },
  playAllText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingBottom: 10 },
});
