import Feather from '@expo/vector-icons/Feather';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import { basePath } from '../../platform/net/config';
import { useAppNavigation } from '../../shell/navigation';
import { colors, listStyles, useWindowLayout } from '../../shell/widgets/theme';
import { Banners, Loading, NoFound } from '../../shell/widgets';
import { textOf, type MediaMasterRecord } from '../records';
import { catalogues, type CatalogueName, type CatalogueTable, type RowPicture } from './catalogues';
import { useCatalogue } from './resources';

/** The address of a record's picture in the file area. */
export const avatarAddress = (avatar: string): string => `${basePath}/${avatar}`;

function RowLead({ picture, record }: { picture: RowPicture; record: MediaMasterRecord }) {
  const avatar = textOf(record.avatar);
  if (picture.kind === 'avatar' && avatar.length > 0) {
    return <Image testID="row-picture" source={{ uri: avatarAddress(avatar) }} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />;
  }
  return <Feather name={picture.kind === 'glyph' ? picture.name : picture.fallback} size={30} color={colors.title} />;
}

/**
 * One catalogue list: a banner, then the series or themes of a kind, each opening its detail page
 * with the record as received. It loads once when first shown and again on each pull; either load
 * keeps its indicator for a while after the answer, and the answer that arrives last sets the rows.
 */
function CatalogueList({ table }: { table: CatalogueTable }) {
  const { RefreshList } = useFacilities();
  const navigation = useAppNavigation();
  const { items, loading, refreshing, refresh } = useCatalogue(table);
  const busyBox = useWindowLayout().busy;

  return (
    <View style={styles.screen}>
      <Banners nameIcon={table.bannerIcon} iconSize={80} titleBanner={table.bannerTitle} />
      <RefreshList
        testID="catalogue-list"
        data={items}
        keyExtractor={(item, index) => `${index}:${textOf(item.id)}`}
        contentContainerStyle={styles.content}
        refresh={{ refreshing, onRefresh: () => void refresh(), color: colors.title }}
        ListEmptyComponent={NoFound}
        renderItem={({ item }) => {
          const title = textOf(item.title);
          return (
            <Pressable onPress={() => navigation.navigate(table.route, { data: item })} accessibilityRole="button" accessibilityLabel={title} style={listStyles.row}>
              <RowLead picture={table.picture} record={item} />
              <Text style={listStyles.rowTitle}>{title}</Text>
            </Pressable>
          );
        }}
      />
      {loading ? (
        <View style={busyBox}>
          <Loading />
        </View>
      ) : null}
    </View>
  );
}

function catalogueScreen(name: CatalogueName) {
  const table = catalogues[name];
  function CatalogueScreen() {
    return <CatalogueList table={table} />;
  }
  CatalogueScreen.displayName = name;
  return CatalogueScreen;
}

export const AudioSerial = catalogueScreen('AudioSerial');
export const AudioTematik = catalogueScreen('AudioTematik');
export const VideoSerial = catalogueScreen('VideoSerial');
export const VideoTematik = catalogueScreen('VideoTematik');
export const KaryaSerial = catalogueScreen('KaryaSerial');
export const KaryaTematik = catalogueScreen('KaryaTematik');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, paddingHorizontal: 10, paddingBottom: 10 },
  picture: { width: 30, height: 30 },
});
