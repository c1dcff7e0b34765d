import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { JadwalRecord } from '../prayer/records';
import { prayerMenuImageUrl } from '../platform/net/config';
import { useAppNavigation } from '../shell/navigation';
import type { PlainRoute } from '../shell/navigation/routes';
import { colors, useWindowLayout } from '../shell/widgets/theme';
import { prayerLine } from './prayerLine';

type FeatherName = ComponentProps<typeof Feather>['name'];

const tiles: { label: string; route: PlainRoute; icon: FeatherName | 'prayer-picture' }[] = [
  { label: 'Dzikir Pagi', route: 'DzikirPagi', icon: 'sunrise' },
  { label: 'Dzikir Petang', route: 'DzikirPetang', icon: 'sunset' },
  { label: 'Dzikir Shalat', route: 'DzikirShalat', icon: 'prayer-picture' },
  { label: 'Doa Harian', route: 'DzikirDoaHarian', icon: 'book-open' },
  { label: 'Audio', route: 'RootAudio', icon: 'headphones' },
  { label: 'Video', route: 'RootVideo', icon: 'video' },
  { label: 'Karya', route: 'RootKarya', icon: 'book-open' },
  { label: 'Profile Ustadz', route: 'Profile', icon: 'user' },
];

export interface PrayerBannerProps {
  hijriText: string;
  /** The local hour the home was opened at; it chooses the prayer named. */
  openingHour: number;
  prayerTimes: JadwalRecord | undefined;
  cityName: string;
  /** A city change is waiting for its schedule: a spinner stands in for the city name. */
  changingCity: boolean;
  onChangeCity: () => void;
}

/** The banner of the home: Hijri date, the prayer of the hour, the city (a press opens the chooser) and the menu tiles. */
export function PrayerBanner({ hijriText, openingHour, prayerTimes, cityName, changingCity, onChangeCity }: PrayerBannerProps) {
  const { height } = useWindowLayout();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.banner, { minHeight: height / 4 }]}>
      <View style={styles.upperRow}>
        <View style={styles.prayer}>
          <View style={styles.hijriRow}>
            <Feather name="clock" size={12} color={colors.white} />
            <Text style={styles.hijri}>{hijriText}</Text>
          </View>
          <Text style={styles.prayerLine}>{prayerLine(openingHour, prayerTimes)}</Text>
        </View>
        {/* Each caption ends in a space so that the button's text reads as separate words, as its name does;
            on one line, the space at its end takes no room and the captions stay flush right. */}
        <Pressable onPress={onChangeCity} accessibilityRole="button" accessibilityLabel={`Klik untuk ganti lokasi. Lokasi Anda ${cityName}`.trim()} style={styles.city}>
          <Text style={styles.cityHint} numberOfLines={1}>Klik untuk ganti lokasi{' '}</Text>
          <View style={styles.hijriRow}>
            <Feather name="map-pin" size={12} color={colors.white} />
            <Text style={styles.cityCaption} numberOfLines={1}>Lokasi Anda{' '}</Text>
          </View>
          {changingCity ? (
            <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Mengganti lokasi" />
          ) : (
            <Text style={styles.cityName}>{cityName}</Text>
          )}
        </Pressable>
      </View>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.label}
            onPress={() => navigation.navigate(tile.route)}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            style={styles.tile}
          >
            {tile.icon === 'prayer-picture' ? (
              <Image source={{ uri: prayerMenuImageUrl }} style={styles.tilePicture} accessibilityIgnoresInvertColors />
            ) : (
              <Feather name={tile.icon} size={15} color={colors.white} />
            )}
            <Text style={styles.tileLabel}>{tile.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.statusbar, borderRadius: 15, margin: 10, padding: 10 },
  upperRow: { flexDirection: 'row', justifyContent: 'space-between' },
  prayer: { flexShrink: 1, paddingRight: 10 },
  hijriRow: { flexDirection: 'row', alignItems: 'center' },
  hijri: { color: colors.white, fontSize: 10, marginLeft: 4, flexShrink: 1 },
  prayerLine: { color: colors.white, fontWeight: 'bold', fontSize: 18, marginTop: 6 },
  city: { alignItems: 'flex-end', maxWidth: '50%' },
  cityHint: { color: colors.red, fontWeight: 'bold', fontSize: 9 },
  cityCaption: { color: colors.white, fontSize: 10, marginLeft: 4 },
  cityName: { color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'right' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10 },
  tile: {
    width: 60,
    height: 55,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 8,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  tilePicture: { width: 15, height: 15 },
  tileLabel: { color: colors.white, fontSize: 9, textAlign: 'center', marginTop: 3 },
});
