import Feather from '@expo/vector-icons/Feather';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { prayerHeaderImageUrl } from '../platform/net/config';
import { useAppNavigation } from '../shell/navigation';
import { colors, useWindowLayout } from '../shell/widgets/theme';
import { Loading } from '../shell/widgets';
import { LiveClock } from './LiveClock';
import { useTodaySchedule } from './resources';

export const FAILURE_TITLE = 'Gagal';
export const FAILURE_MESSAGE = 'Silakan ulangi beberapa saat lagi.';
export const NOT_YET = 'Fitur Sedang Dalam Perkembangan';

const rows: { label: string; field: 'subuh' | 'dzuhur' | 'ashar' | 'maghrib' | 'isya' }[] = [
  { label: 'Subuh', field: 'subuh' },
  { label: 'Dzuhur', field: 'dzuhur' },
  { label: 'Ashar', field: 'ashar' },
  { label: 'Maghrib', field: 'maghrib' },
  { label: 'Isya', field: 'isya' },
];

/** Today's five prayer times for the saved city, under a live clock; leads to the Qibla compass. */
export function Pray() {
  const navigation = useAppNavigation();
  const { alerts, notices } = useFacilities();
  const { width, height } = useWindowLayout();
  const { schedule, loading } = useTodaySchedule({ onFailure: () => alerts.show(FAILURE_TITLE, FAILURE_MESSAGE) });
  const prayerTimes = schedule?.jadwal ?? {};

  const showNotYet = () => notices.show({ text: NOT_YET, duration: 'long', position: 'bottom', offsetX: 25, offsetY: 50 });

  if (loading) return <Loading />;

  return (
    <ScrollView style={styles.screen}>
      <ImageBackground source={{ uri: prayerHeaderImageUrl }} resizeMode="cover" style={[styles.header, { width, height: height / 3 }]}>
        <Text style={styles.title} accessibilityRole="header">
          Waktu Shalat
        </Text>
        <LiveClock style={styles.clock} />
        <View style={styles.day}>
          <Text style={styles.today}>{`Hari Ini ${prayerTimes.tanggal ?? ''}`}</Text>
          <Text style={styles.place}>{`${schedule?.lokasi ?? ''},${schedule?.daerah ?? ''}`}</Text>
        </View>
        <Pressable onPress={() => navigation.navigate('Qiblat')} accessibilityRole="button" accessibilityLabel="Compass" style={styles.compass}>
          <Feather name="compass" size={20} color="rgba(255,255,255,0.6)" />
          <Text style={styles.compassText}>Compass</Text>
        </Pressable>
      </ImageBackground>
      {rows.map(({ label, field }) => (
        <View key={field} style={styles.row}>
          <View style={styles.half}>
            <Text style={styles.label}>{label}</Text>
          </View>
          <View style={[styles.half, styles.timeHalf]}>
            <Text style={styles.time} testID={`time-${field}`}>
              {prayerTimes[field] ?? ''}
            </Text>
            <Pressable onPress={showNotYet} accessibilityRole="button" accessibilityLabel={`Pengingat ${label}`} hitSlop={10}>
              <Feather name="bell" size={20} color={colors.statusbar} />
            </Pressable>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { justifyContent: 'flex-start', paddingTop: 20, backgroundColor: colors.statusbar },
  title: { fontWeight: 'bold', fontSize: 30, color: colors.white, textAlign: 'center' },
  clock: { fontSize: 40, color: colors.white, textAlign: 'center' },
  day: { position: 'absolute', left: 15, bottom: 15, right: 80 },
  today: { fontWeight: 'bold', fontSize: 18, color: colors.white },
  place: { color: colors.white },
  compass: { position: 'absolute', right: 15, bottom: 15, minWidth: 50, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  compassText: { fontWeight: 'bold', color: colors.white },
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: '#dadde2' },
  half: { flex: 1 },
  timeHalf: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontWeight: 'bold', fontSize: 16, color: colors.statusbar },
  time: { fontSize: 16 },
});
