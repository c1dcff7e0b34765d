import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { bg_primer, colors, global, useWindowLayout } from './theme';

export type FeatherName = ComponentProps<typeof Feather>['name'];

export interface BannersProps {
  nameIcon: FeatherName;
  iconSize: number;
  titleBanner: string;
}

/** Picture banner at the top of the media lists. */
export function Banners({ nameIcon, iconSize, titleBanner }: BannersProps) {
  const { height } = useWindowLayout();
  return (
    <ImageBackground source={bg_primer} resizeMode="cover" style={[styles.banner, { height: height * 0.3 }]}>
      <View style={styles.overlay}>
        <View style={styles.caption}>
          <Feather name={nameIcon} size={iconSize} color={colors.title} />
          <Text style={[styles.title, global.showdow]}>{titleBanner}</Text>
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.bgBanner },
  caption: { position: 'absolute', top: '30%', left: 10 },
  title: { fontWeight: 'bold', fontSize: 20, color: colors.white },
});
