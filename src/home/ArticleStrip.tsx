import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { articleCoverImageUrl } from '../platform/net/config';
import { useAppNavigation } from '../shell/navigation';
import { colors, useWindowLayout } from '../shell/widgets/theme';
import { Loading } from '../shell/widgets';
import { articleTexts, excerpt, type ArticleRecord } from './articles';

export interface ArticleStripProps {
  loading: boolean;
  articles: ArticleRecord[];
  /** "Lainnya": the full article list. */
  onMore: () => void;
}

/** "Artikel Terbaru": a horizontal strip of article cards; a card opens the article reader. */
export function ArticleStrip({ loading, articles, onMore }: ArticleStripProps) {
  const { width } = useWindowLayout();
  const navigation = useAppNavigation();
  return (
    <>
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>Artikel Terbaru</Text>
        <Pressable onPress={onMore} accessibilityRole="button" accessibilityLabel="Lainnya">
          <Text style={styles.more}>Lainnya</Text>
        </Pressable>
      </View>
      <View style={styles.strip}>
        {loading ? (
          <Loading />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {articles.map((article, index) => {
              const { title, desc } = articleTexts(article);
              return (
                <Pressable
                  key={typeof article.id === 'string' || typeof article.id === 'number' ? String(article.id) : `artikel-${index}`}
                  onPress={() => navigation.navigate('Artikel', { artikel: article })}
                  accessibilityRole="button"
                  accessibilityLabel={`${title}. ${excerpt(desc)}`}
                  style={[styles.articleCard, { width: width - 20 }]}
                >
                  <Image source={{ uri: articleCoverImageUrl }} style={styles.articleCover} resizeMode="cover" accessibilityIgnoresInvertColors />
                  {/* The space keeps title and excerpt apart as words in the card's text, as in its name. */}
                  <Text style={styles.articleTitle} numberOfLines={1}>
                    {title}{' '}
                  </Text>
                  <Text style={styles.articleExcerpt} numberOfLines={2}>
                    {excerpt(desc)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 10, marginTop: 20, marginBottom: 10 },
  sectionTitle: { color: colors.iconColor, fontWeight: 'bold', fontSize: 16 },
  more: { color: colors.statusbar, fontWeight: 'bold' },
  strip: { height: 400 },
  articleCard: { height: 400, marginHorizontal: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: '#f4f6f6' },
  articleCover: { width: '100%', height: '80%' },
  articleTitle: { fontWeight: 'bold', fontSize: 15, marginHorizontal: 8, marginTop: 6 },
  articleExcerpt: { fontSize: 12, color: '#555', marginHorizontal: 8 },
});
