import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

/** The one colour table; screens refer to colours by these names. */
export const colors = {
  statusbar: '#0F8F98',
  title: '#0F8F98',
  barStyle: '#0F8F98',
  artiArab: '#0F8F98',
  white: '#ffff',
  red: 'red',
  Login: '#5cc5ce',
  slogan: 'rgba(255,255,255,0.6)',
  bgBanner: 'rgba(129, 161, 193,0.3)',
  users: '#43655a',
  iconColor: '#005a34',
  arab: 'rgba(15, 143, 152, 0.1)',
  artinya: 'rgba(0, 90, 52,0.2)',
} as const;

export type ColorName = keyof typeof colors;

export { bg_primer, compassRose, logo, qiblaArrow } from './artwork';

/**
 * The window's size as it is now: a browser resize or a rotation draws the calling screen again at
 * the new size. `busy` places the busy box of the media screens and About in the window's middle.
 */
export function useWindowLayout(): { width: number; height: number; busy: ViewStyle } {
  const { width, height } = useWindowDimensions();
  return useMemo(() => ({ width, height, busy: { position: 'absolute', top: height / 2, left: width / 2 - 10 } }), [width, height]);
}

/** Shared style values. */
export const global = StyleSheet.create({
  showdow: {
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: -1, height: 1 },
    textShadowRadius: 10,
  },
  direction: {
    flexDirection: 'row',
  },
});

/** The outlined list row of the about page and the media lists. */
export const listStyles = StyleSheet.create({
  row: {
    width: '100%',
    borderWidth: 1,
    borderColor: '#dadde2',
    marginTop: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 20,
    paddingVertical: 5,
  },
  rowTitle: {
    fontWeight: 'bold',
    marginLeft: 5,
    flexShrink: 1,
  },
});
