import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { filterCities } from '../prayer/city';
import { useAppNavigation } from '../shell/navigation';
import { textOf } from '../shell/data/text';
import { useStore } from '../shell/store';
import { Deferred } from '../shell/widgets/Deferred';
import { colors } from '../shell/widgets/theme';
import { ArticleStrip } from './ArticleStrip';
import { CityChooser } from './CityChooser';
import { PrayerBanner } from './PrayerBanner';
import { VideoColumn } from './VideoColumn';
import { useHome } from './resources';

export { RETRY_MESSAGE } from './resources';

/** How long the chooser shows its spinner when opened from the banner. */
export const CITY_LIST_WAIT_MS = 2000;

/**
 * The home dashboard: prayer banner and city chooser, menu tiles, last-read verse, articles and
 * preview videos. What it loads comes from resource hooks, what is its own is one reducer
 * (`./state`); the parts only show it.
 */
export function Home() {
  const navigation = useAppNavigation();
  const { notices, back } = useFacilities();
  const { store } = useStore();
  const [openingHour] = useState(() => new Date().getHours());
  const { state, dispatch, cities, schedule, hijriDate, articles, videos, saveLokasi, loading } = useHome();

  const toggleChooser = useCallback(() => dispatch({ type: 'toggle-chooser' }), [dispatch]);

  // The spinner of a chooser opened from the banner stays for a while, even when the list is ready.
  const { cityListWaiting, chooserOpen } = state;
  useEffect(() => {
    if (!cityListWaiting) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'city-list-waited' }), CITY_LIST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [cityListWaiting, dispatch]);

  // While the chooser is open the system back action closes it.
  useEffect(() => {
    if (!chooserOpen) return undefined;
    return back.subscribe(() => {
      toggleChooser();
      return true;
    });
  }, [chooserOpen, back, toggleChooser]);

  const shownCities = filterCities(cities.value ?? [], state.search);

  const showNotYet = () =>
    notices.show({ text: 'Fitur Sedang Dalam Perkembangan', duration: 'long', position: 'bottom', offsetX: 25, offsetY: 50 });

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={colors.statusbar} barStyle="light-content" />
      <View style={styles.bar}>
        <Pressable onPress={navigation.openDrawer} accessibilityRole="button" accessibilityLabel="Menu">
          <Feather name="menu" size={35} color={colors.white} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title}>Miravest</Text>
          <Text style={styles.subtitle}>Karya Ustadz Dr. Tarvelin, M.A</Text>
        </View>
      </View>

      {/* The header shows with the navigators; the dashboard follows a moment later. */}
      <Deferred>
        <VideoColumn loading={loading} videos={videos.column.shown} onEndReached={videos.more}>
          <PrayerBanner
            hijriText={hijriDate.value ?? ''}
            openingHour={openingHour}
            prayerTimes={schedule.value?.jadwal}
            cityName={state.savedCity?.lokasi ?? ''}
            changingCity={state.changingCity}
            onChangeCity={() => dispatch({ type: 'open-chooser-waiting' })}
          />
          <Pressable
            onPress={() => navigation.navigate('Quran')}
            accessibilityRole="button"
            accessibilityLabel={`Sudah baca Quran? Terakhir dibaca. Q.S ${textOf(store.Surah)}: Ayat ${textOf(store.Ayat)}`}
            style={styles.quranCard}
          >
            <Feather name="book" size={30} color={colors.statusbar} />
            <View style={styles.quranTexts}>
              {/* The space keeps the two lines apart as words in the card's text, as in its name. */}
              <Text style={styles.quranTitle}>Sudah baca Quran? Terakhir dibaca{' '}</Text>
              <Text style={styles.quranVerse}>{`Q.S ${textOf(store.Surah)}: Ayat ${textOf(store.Ayat)}`}</Text>
            </View>
            <Feather name="chevron-right" size={25} color={colors.statusbar} />
          </Pressable>
          <ArticleStrip loading={loading} articles={articles} onMore={showNotYet} />
        </VideoColumn>

        <CityChooser
          open={chooserOpen}
          waiting={cityListWaiting}
          cities={shownCities}
          search={state.search}
          onSearch={(text) => dispatch({ type: 'searched', text })}
          onPick={(city) => void saveLokasi(city)}
          onClose={toggleChooser}
        />
      </Deferred>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 50, backgroundColor: colors.statusbar, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  titles: { marginLeft: 10 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  subtitle: { color: colors.white, fontSize: 10 },
  quranCard: {
    height: 70,
    backgroundColor: '#fff',
    marginHorizontal: 10,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  quranTexts: { flex: 1, marginHorizontal: 12 },
  quranTitle: { color: colors.iconColor, fontSize: 12 },
  quranVerse: { color: colors.statusbar, fontWeight: 'bold', fontSize: 16 },
});
