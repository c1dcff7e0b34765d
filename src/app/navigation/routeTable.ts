import type Feather from '@expo/vector-icons/Feather';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType, FunctionComponent } from 'react';
import { lazyNavigator } from './lazyScreen';
import type { ScreenProps } from '../../shell/navigation';
import type { RouteName } from '../../shell/navigation/routes';
import { screens } from './screens';

/** The icon of a bottom tab. */
export type TabIcon = { set: 'Ionicons'; name: ComponentProps<typeof Ionicons>['name'] } | { set: 'Feather'; name: ComponentProps<typeof Feather>['name'] };

/** A route that shows a screen: the screen takes the props of that route (its parameters as declared). */
export type ScreenEntry = { [R in RouteName]: { readonly name: R; readonly screen: ComponentType<ScreenProps<R>>; readonly icon?: TabIcon } }[RouteName];

/**
 * The screen of an entry as a navigator takes it. The navigator shows it under the entry's own route
 * only, so the screen gets the props of that route, as its entry was checked for.
 */
export const screenOf = (entry: ScreenEntry): FunctionComponent<ScreenProps<RouteName>> => entry.screen as FunctionComponent<ScreenProps<RouteName>>;

/** A route of a navigator: it shows a screen, or another navigator of the table. */
export type RouteEntry = ScreenEntry | { readonly name: RouteName; readonly navigator: NavigatorName };

export type NavigatorName =
  | 'Main'
  | 'Auth'
  | 'Member'
  | 'Drawer'
  | 'HomeStack'
  | 'AudioStack'
  | 'AudioTabs'
  | 'VideoStack'
  | 'VideoTabs'
  | 'KaryaStack'
  | 'KaryaTabs'
  | 'Tabs'
  | 'TabsHurf'
  | 'TabsSifat';

/**
 * A navigator of the table. Stacks and the drawer are built with the first bundle; the tab
 * navigators are built by the module that loads with their first opening (with their tab library),
 * `built` being that navigator.
 */
export type NavigatorEntry =
  | { readonly kind: 'stack'; readonly initial?: RouteName; readonly routes: readonly RouteEntry[] }
  | { readonly kind: 'drawer'; readonly routes: readonly RouteEntry[] }
  | { readonly kind: 'bottom-tabs' | 'top-tabs'; readonly labelSize?: number; readonly routes: readonly RouteEntry[]; readonly built: ComponentType };

/**
 * Every route of the app, by navigator: the navigators (`AppRoutes`, `TopTabs`, `MediaStacks`) and the
 * screen tests' route probes are all made from it. Each entry is checked against its route: a screen
 * takes `ScreenProps` of the route it is entered under. Adding a screen is described in the README.
 *
 * Some names occur in more than one navigator ("Audio" is both the home stack's dashboard and the
 * audio stack's tabs; "Serial" and "Tematik" are in each media stack): a navigation finds the nearest
 * one, looking outwards from the caller.
 */
export const navigators = {
  Main: {
    kind: 'stack',
    initial: 'SplashScreen',
    routes: [
      { name: 'SplashScreen', screen: screens.Splashscreen },
      { name: 'navAuths', navigator: 'Auth' },
      { name: 'RootMember', navigator: 'Member' },
    ],
  },
  Auth: {
    kind: 'stack',
    initial: 'Login',
    routes: [
      { name: 'Login', screen: screens.Login },
      { name: 'Register', screen: screens.Register },
    ],
  },
  Member: {
    kind: 'stack',
    initial: 'HomeDrwaer',
    routes: [
      { name: 'HomeDrwaer', navigator: 'Drawer' },
      { name: 'RootAudio', navigator: 'AudioStack' },
      { name: 'RootVideo', navigator: 'VideoStack' },
      { name: 'RootKarya', navigator: 'KaryaStack' },
      { name: 'Profile', screen: screens.Profile },
      { name: 'About', screen: screens.About },
      { name: 'DzikirPagi', screen: screens.DzikirPagi },
      { name: 'DzikirPetang', screen: screens.DzikirPetang },
      { name: 'DzikirShalat', screen: screens.DzikirShalat },
      { name: 'DzikirDoaHarian', screen: screens.DoaHarian },
      { name: 'DetailDzikirDoaHarian', screen: screens.DetailDoaHarian },
      { name: 'DetailSurah', screen: screens.DetailSurah },
      { name: 'DetailJuz', screen: screens.DetailJuz },
      { name: 'Artikel', screen: screens.Artikel },
      { name: 'Panduan', screen: screens.Panduan },
      { name: 'Sifat', screen: screens.Sifat },
      { name: 'TabsHurf', navigator: 'TabsHurf' },
      { name: 'TabsSifat', navigator: 'TabsSifat' },
      { name: 'Pray', screen: screens.Pray },
      { name: 'Qiblat', screen: screens.Qiblat },
      { name: 'Quran', navigator: 'Tabs' },
    ],
  },
  Drawer: { kind: 'drawer', routes: [{ name: 'Home', navigator: 'HomeStack' }] },
  HomeStack: { kind: 'stack', routes: [{ name: 'Audio', screen: screens.Home }] },
  AudioStack: {
    kind: 'stack',
    initial: 'Audio',
    routes: [
      { name: 'Audio', navigator: 'AudioTabs' },
      { name: 'audioDetail', screen: screens.DetailAudio },
      { name: 'PlayAudio', screen: screens.PlayAudio },
      { name: 'PlayAllAudio', screen: screens.PlayAllAudio },
    ],
  },
  AudioTabs: {
    kind: 'bottom-tabs',
    built: lazyNavigator(() => import('./MediaStacks'), 'AudioTabs'),
    routes: [
      { name: 'Serial', screen: screens.AudioSerial, icon: { set: 'Ionicons', name: 'logo-buffer' } },
      { name: 'Tematik', screen: screens.AudioTematik, icon: { set: 'Ionicons', name: 'logo-soundcloud' } },
    ],
  },
  VideoStack: {
    kind: 'stack',
    initial: 'video',
    routes: [
      { name: 'video', navigator: 'VideoTabs' },
      { name: 'videoDetail', screen: screens.DetailVideo },
      { name: 'videoPlay', screen: screens.VideoPlay },
    ],
  },
  VideoTabs: {
    kind: 'bottom-tabs',
    built: lazyNavigator(() => import('./MediaStacks'), 'VideoTabs'),
    routes: [
      { name: 'Serial', screen: screens.VideoSerial, icon: { set: 'Ionicons', name: 'logo-youtube' } },
      { name: 'Tematik', screen: screens.VideoTematik, icon: { set: 'Ionicons', name: 'logo-youtube' } },
    ],
  },
  KaryaStack: {
    kind: 'stack',
    initial: 'karya',
    routes: [
      { name: 'karya', navigator: 'KaryaTabs' },
      { name: 'karyaDetail', screen: screens.KaryaDetail },
      { name: 'karyaPlay', screen: screens.KaryaPlay },
    ],
  },
  KaryaTabs: {
    kind: 'bottom-tabs',
    built: lazyNavigator(() => import('./MediaStacks'), 'KaryaTabs'),
    routes: [
      { name: 'Serial', screen: screens.KaryaSerial, icon: { set: 'Feather', name: 'server' } },
      { name: 'Tematik', screen: screens.KaryaTematik, icon: { set: 'Feather', name: 'framer' } },
    ],
  },
  Tabs: {
    kind: 'top-tabs',
    labelSize: 12,
    built: lazyNavigator(() => import('./TopTabs'), 'Tabs'),
    routes: [
      { name: 'Surah', screen: screens.QuranSurah },
      { name: 'Juz', screen: screens.QuranJuz },
      { name: 'Lainnya', screen: screens.QuranLainnya },
    ],
  },
  TabsHurf: {
    kind: 'top-tabs',
    labelSize: 10,
    built: lazyNavigator(() => import('./TopTabs'), 'TabsHurf'),
    routes: [
      { name: 'Al-Jauf', screen: screens.ALJAUF },
      { name: 'Al-Halq', screen: screens.ALHALQ },
      { name: 'Al-Lisan', screen: screens.ALLISAN },
      { name: 'Asy-Syafatan', screen: screens.Asysyafatan },
      { name: 'Al-Khaisyum', screen: screens.Alkhaisyum },
    ],
  },
  TabsSifat: {
    kind: 'top-tabs',
    labelSize: 10,
    built: lazyNavigator(() => import('./TopTabs'), 'TabsSifat'),
    routes: [
      { name: 'Sifat Huruf', screen: screens.SifatTab },
      { name: 'Sifat Huruf Berlawanan', screen: screens.Sifat1 },
      { name: 'Sifat Huruf Tidak Berlawanan', screen: screens.Sifat2 },
    ],
  },
} as const satisfies Record<NavigatorName, NavigatorEntry>;

// Every route of `RouteParams` is in the table: a route declared and left out fails the type check here.
type TableRoute = (typeof navigators)[NavigatorName]['routes'][number]['name'];
const everyRouteInTable: [Exclude<RouteName, TableRoute>] extends [never] ? true : Exclude<RouteName, TableRoute> = true;
void everyRouteInTable;

/** Every route name of the table, once each, in table order. */
export function routeNames(): RouteName[] {
  const names = new Set<RouteName>();
  for (const navigator of Object.values(navigators) as NavigatorEntry[]) for (const route of navigator.routes) names.add(route.name);
  return [...names];
}
