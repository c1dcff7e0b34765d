import Feather from '@expo/vector-icons/Feather';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { bg_primer, colors, global, listStyles, useWindowLayout } from '../shell/widgets/theme';
import { NoFound } from '../shell/widgets';
import type { AboutLink } from './links';
import { useAboutLinks } from './resources';

/** Links about the scholar, loaded on each pull-to-refresh (nothing before the first pull). */
export function About() {
  const { opener, RefreshList } = useFacilities();
  const { links, refreshing, refreshingVideo } = useAboutLinks();
  const { height } = useWindowLayout();

  const open = (item: AboutLink) => {
    if (item.link) void opener.openUrl(item.link);
  };

  return (
    <View style={styles.screen}>
      <ImageBackground source={bg_primer} resizeMode="cover" style={[styles.header, { height: height * 0.3 }]}>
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
        refresh={{ refreshing, onRefresh: () => void refreshingVideo(), color: colors.title }}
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
  header: { width: '100%' },
  caption: { position: 'absolute', left: 10, bottom: 10 },
  title: { fontWeight: 'bold', fontSize: 20, color: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingBottom: 10 },
});
