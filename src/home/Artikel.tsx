import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../platform/facilities';
import { useAppNavigation, type ScreenProps } from '../shell/navigation';
import { useWindowLayout } from '../shell/widgets/theme';
import { Header } from '../shell/widgets';
import { articleTexts, datePart } from './articles';

/** Margin around the article's text; the body is laid out at the window width less both margins. */
const MARGIN = 20;

/** One article in full: title, author and date, and its HTML body. */
export function Artikel({ route }: ScreenProps<'Artikel'>) {
  const { width } = useWindowLayout();
  const navigation = useAppNavigation();
  const { HtmlView, opener } = useFacilities();
  const { artikel } = route.params;
  const { title, author, content, createdAt } = articleTexts(artikel);
  const publishedDate = datePart(createdAt);
  return (
    <View style={styles.screen}>
      <Header title="Artikel" onPress={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.byline}>
          <Text style={[styles.meta, styles.author]}>{`Penulis : ${author}`}</Text>
          <Text style={styles.meta}>{publishedDate}</Text>
        </View>
        <HtmlView html={content} contentWidth={width - 2 * MARGIN} onOpenLink={(url) => void opener.openUrl(url)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { padding: MARGIN },
  title: { fontWeight: 'bold', fontSize: 25, textAlign: 'center' },
  byline: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 15 },
  meta: { fontWeight: 'bold', fontSize: 15, color: 'grey' },
  author: { flexShrink: 1, marginRight: 10 },
});
