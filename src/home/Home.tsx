import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { filterCities, readSavedCity, saveCity, type CityRecord } from '../prayer/city';
import { cityList, hijri, scheduleSlash } from '../prayer/resources';
import { localDay } from '../shell/data/addresses';
import { useOnOpen, useResource } from '../shell/data/resource';
import { useShown } from '../shell/data/useShown';
import { useAppNavigation } from '../shell/navigation';
import { shown, useStore } from '../shell/store';
import { Deferred } from '../shell/widgets/Deferred';
import { colors } from '../shell/widgets/theme';
import { ArticleStrip } from './ArticleStrip';
import { CityChooser } from './CityChooser';
import { PrayerBanner } from './PrayerBanner';
import { VideoColumn } from './VideoColumn';
import { useArticles, usePreviewVideos } from './resources';
import { homeReducer, initialHomeState } from './state';

/** How long the chooser shows its spinner when opened from the banner. */
export const CITY_LIST_WAIT_MS = 2000;

export const RETRY_MESSAGE = 'Silakan ulangi beberapa saat lagi/ re-open aplikasi.';

/**
 * The home dashboard: prayer banner and city chooser, menu tiles, last-read verse, articles and
 * preview videos. What it loads comes from resource hooks, what is its own is one reducer
 * (`./state`); the parts only show it.
 */
export function Home() {
  const navigation = useAppNavigation();
  const { storage, alerts, notices, back, log, Panel } = useFacilities();
  const { store } = useStore();
  const alive = useShown();
  const [state, dispatch] = useReducer(homeReducer, initialHomeState);
  const [openingHour] = useState(() => new Date().getHours());

  const cities = useResource(cityList);
  const schedule = useResource(scheduleSlash, {
    onFailure: () => alerts.show('Gagal Ganti Lokasi', RETRY_MESSAGE),
    onSettled: () => dispatch({ type: 'schedule-settled' }),
  });
  const hijriDate = useResource(hijri, { onFailure: () => alerts.show('Gagal Ambil Tanggal Masehi Hijriah', RETRY_MESSAGE) });
  const articleList = useArticles();
  const videos = usePreviewVideos();
  const { load: getCity } = cities;
  const { load: getPray } = schedule;
  const { load: getDateMasehiHijriah } = hijriDate;
  const { load: getArtikel } = articleList;
  const { load: getVideo } = videos;

  const toggleChooser = useCallback(() => dispatch({ type: 'toggle-chooser' }), []);

  // The saved city: its schedule and the Hijri date are asked for; with none yet the chooser opens.
  const checkCity = useCallback(async () => {
    const saved = await readSavedCity(storage);
    if (!alive.current) return;
    dispatch({ type: 'city-read', saved });
    if (saved.kind === 'city') {
      void getPray(saved.city.id, localDay());
      void getDateMasehiHijriah(localDay());
    }
  }, [alive, getDateMasehiHijriah, getPray, storage]);

  // Every opening loads afresh: the city list, the saved city's schedule, then the articles and the videos.
  useOnOpen(async () => {
    void getCity();
    await checkCity();
    if (!alive.current) return;
    void getArtikel();
    void getVideo();
  });

  const saveLokasi = async (city: CityRecord) => {
    dispatch({ type: 'city-picked' });
    try {
      await saveCity(storage, city);
    } catch (error) {
      log.warn('saving the city failed', error);
    }
    if (!alive.current) return;
    void getPray(city.id, localDay());
    void getDateMasehiHijriah(localDay());
    await checkCity();
    if (!alive.current) return;
    dispatch({ type: 'searched', text: '' });
  };

  // The spinner of a chooser opened from the banner stays for a while, even when the list is ready.
  const { cityListWaiting, chooserOpen } = state;
  useEffect(() => {
    if (!cityListWaiting) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'city-list-waited' }), CITY_LIST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [cityListWaiting]);

  // While the chooser is open the system back action closes it.
  useEffect(() => {
    if (!chooserOpen) return undefined;
    return back.subscribe(() => {
      toggleChooser();
      return true;
    });
  }, [chooserOpen, back, toggleChooser]);

  // The column's indicators end once the saved city is read, or when the city list cannot be had.
  const loading = !state.cityChecked && cities.failure === null;
  const shownCities = filterCities(cities.value ?? [], state.search);

  const showNotYet = () =>
    notices.show({ text: 'Fitur Sedang Dalam Perkembangan', duration: 'long', position: 'bottom', offsetX: 25, offsetY: 50 });

  return (
    <View style={styles.screen}>
      {/* The open chooser covers the dashboard, which is then not read out nor reached by Tab. */}
      <Panel shown={!chooserOpen} style={styles.screen}>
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
            accessibilityLabel={`Sudah baca Quran? Terakhir dibaca. Q.S ${shown(store.Surah)}: Ayat ${shown(store.Ayat)}`}
            style={styles.quranCard}
          >
            <Feather name="book" size={30} color={colors.statusbar} />
            <View style={styles.quranTexts}>
              {/* The space keeps the two lines apart as words in the card's text, as in its name. */}
              <Text style={styles.quranTitle}>Sudah baca Quran? Terakhir dibaca{' '}</Text>
              <Text style={styles.quranVerse}>{`Q.S ${shown(store.Surah)}: Ayat ${shown(store.Ayat)}`}</Text>
            </View>
            <Feather name="chevron-right" size={25} color={colors.statusbar} />
          </Pressable>
          <ArticleStrip loading={loading} articles={articleList.value ?? []} onMore={showNotYet} />
        </VideoColumn>
      </Deferred>
      </Panel>

      <Deferred>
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
  bar: { minHeight: 50, backgroundColor: colors.statusbar, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  titles: { marginLeft: 10 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  subtitle: { color: colors.white, fontSize: 10 },
  quranCard: {
    minHeight: 70,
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
