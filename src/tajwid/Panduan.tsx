import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useArabicFont } from '../shell/widgets/fonts';
import { useAppNavigation } from '../shell/navigation';
import { colors } from '../shell/widgets/theme';
import { Header, Loading } from '../shell/widgets';
import { MixedText } from './MixedText';
import { useGuide } from './resources';

/** The recitation guide: one titled section per record of its file. */
export function Panduan() {
  const navigation = useAppNavigation();
  const fontReady = useArabicFont();
  const sections = useGuide().value;

  return (
    <View style={styles.screen}>
      <Header title="Miravest" onPress={navigation.goBack} />
      {sections === null || !fontReady ? (
        <Loading />
      ) : (
        <ScrollView testID="guide" focusable>
          {sections.map((section, i) => (
            <View key={i} style={styles.section}>
              <View style={styles.bar}>
                <Text style={styles.heading} accessibilityRole="header">
                  {section.katagori}
                </Text>
              </View>
              <MixedText style={styles.paragraph} text={section.penjelasan} arabicSize={18} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  section: { margin: 10 },
  // a heading of two lines makes its bar taller rather than being cut by it
  bar: { minHeight: 40, backgroundColor: colors.users, borderRadius: 8, justifyContent: 'center' },
  heading: { color: colors.white, fontWeight: 'bold', fontSize: 20, marginLeft: 5, marginRight: 5, paddingVertical: 4 },
  paragraph: { textAlign: 'justify', marginHorizontal: 10, marginTop: 5, color: '#000', fontSize: 14 },
});
