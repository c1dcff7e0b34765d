import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { addresses } from '../shell/addresses';
import { useLoad } from '../shell/load';
import { bg_primer, colors, global, height, listStyles } from '../shell/theme';
import { NoFound } from '../shell/widgets';
import { aboutLinks, type AboutLink } from './links';

/** How long the refresh indicator stays after the answer or the failure. */
export const REFRESH_HOLD_MS = 1000;

/** Links about the scholar, loaded on each pull-to-refresh (nothing before the first pull). */
export function About() {
  const { opener, RefreshList } = useFacilities();
  const [links, setLinks] = useState<AboutLink[]>([]);
  const [refreshingList, setRefreshingList] = useState(false);
  const { load } = useLoad();
  const holds = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = holds.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const endRefreshLater = useCallback(() => {
    const timer = setTimeout(() => {
      holds.current.delete(timer);
      setRefreshingList(false);
    }, REFRESH_HOLD_MS);
    holds.current.add(timer);
  }, []);

  // A failed pull keeps the rows already shown; either way the indicator goes a while later.
  const refreshingVideo = useCallback(async () => {
    setRefreshingList(true);
    await load({ request: { address: addresses.about() }, read: aboutLinks, onValue: setLinks, onSettled: endRefreshLater });
  }, [endRefreshLater, load]);

  const open = (item: AboutLink) => {
    if (item.link) void opener.openUrl(item.link);
  };

  return (
    <View style={styles.screen}>
      <ImageBackground source={bg_primer} resizeMode="cover" style={styles.header}>
        <View style={styles.caption}>
          <Feather name="alert-circle" size={60} color="#f9f871" />
          <Text style={[styles.title, global.showdow]} accessibilityRole="header">
            About
          </Text>
        </View>
      </ImageBackground>
      <RefreshList
        testID="about-list"
        data={links}
        keyExtractor={(item, index) => `${index}:${item.link}`}
        contentContainerStyle={styles.content}
        refresh={{ refreshing: refreshingList, onRefresh: () => void refreshingVideo(), color: colors.title }}
        ListEmptyComponent={NoFound}
        renderItem={({ item }) => (
          <Pressable onPress={() => open(item)} accessibilityRole="button" accessibilityLabel={item.title} style={listStyles.row}>
            <Feather name="chevrons-right" size={30} color={colors.title} />
            <Text style={listStyles.rowTitle}>{item.title}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { height: height * 0.3, width: '100%' },
  caption: { position: 'absolute', left: 10, bottom: 10 },
  title: { fontWeight: 'bold', fontSize: 20, color: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingBottom: 10 },
});
