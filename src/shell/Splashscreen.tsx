import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from './navigation';
import { colors, height, logo, width } from './theme';

export const SPLASH_MS = 2000;

/** First screen: the logo and the product's name, then the main navigator. */
export function Splashscreen() {
  const navigation = useAppNavigation();
  useEffect(() => {
    const timer = setTimeout(() => navigation.replace('RootMember'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Logo" />
        <ActivityIndicator size="large" color="#fff" />
      </View>
      <View style={styles.caption}>
        <Text style={styles.name}>TARVELIN</Text>
        <Text style={styles.maker}>Miravest</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.statusbar },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: width / 2, height: height / 2, borderRadius: 20 },
  caption: { position: 'absolute', bottom: height * 0.32, width: width / 2, left: width / 4, alignItems: 'center' },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 25, textAlign: 'center' },
  maker: { color: colors.white, opacity: 0.8, textAlign: 'center' },
});
