import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CityRecord } from '../prayer/city';

export interface CityChooserProps {
  open: boolean;
  /** The blue spinner stands in for the list (a chooser opened from the banner waits a while). */
  waiting: boolean;
  cities: CityRecord[];
  search: string;
  onSearch: (text: string) => void;
  onPick: (city: CityRecord) => void;
  onClose: () => void;
}

const CITY_ROW = 40;

/** The full-screen city chooser of the home: a search field over the list of cities, one row each. */
export function CityChooser({ open, waiting, cities, search, onSearch, onPick, onClose }: CityChooserProps) {
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose}>
      <View style={styles.chooser}>
        <Text style={styles.chooserTitle}>Tentukan lokasi kamu saat ini</Text>
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder="Cari Kota/Kabupaten"
          accessibilityLabel="Cari Kota/Kabupaten"
          autoCorrect={false}
          style={styles.search}
        />
        {waiting ? (
          <ActivityIndicator size="large" color="blue" accessibilityLabel="Memuat daftar kota" testID="city-list-waiting" />
        ) : (
          <FlatList
            style={styles.list}
            data={cities}
            keyExtractor={(city, index) => `${String(city.id)}:${index}`}
            keyboardShouldPersistTaps="handled"
            getItemLayout={(_data, index) => ({ length: CITY_ROW, offset: CITY_ROW * index, index })}
            renderItem={({ item }) => (
              <Pressable onPress={() => onPick(item)} accessibilityRole="button" accessibilityLabel={item.lokasi} style={styles.cityRow}>
                <Text style={styles.cityRowText}>{item.lokasi}</Text>
              </Pressable>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  chooser: { flex: 1, backgroundColor: '#fff', padding: 10 },
  chooserTitle: { fontWeight: 'bold', fontSize: 16, marginVertical: 10 },
  // The list takes the room left under the field; the field never gives up its height to a long list.
  search: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, paddingHorizontal: 10, height: 40, marginBottom: 10, flexShrink: 0 },
  list: { flex: 1 },
  cityRow: { height: CITY_ROW, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'grey' },
  cityRowText: { fontWeight: 'bold' },
});
