import type { ComponentType } from 'react';
import { Home } from '../../home/Home';
import { lazyScreen } from './lazyScreen';
import { Splashscreen } from '../screens/Splashscreen';

/**
 * The screen shown by each route. Screens that are not built yet are placeholders naming their route;
 * tab pages have no header of their own. The splash and the home are in the first bundle; every other
 * screen is loaded when it is first opened: `Name: lazyScreen(() => import('../part/Name'), 'Name')`.
 * Screens that share modules are loaded as one module of their part (`../auth/screens`,
 * `../media/screens`): the bundler puts a module shared by two lazily loaded ones into the script
 * that every start loads.
 */
export const screens = {
  Splashscreen,
  Login: lazyScreen(() => import('../../auth/screens'), 'Login'),
  Register: lazyScreen(() => import('../../auth/screens'), 'Register'),
  Home,
  Profile: lazyScreen(() => import('../../info/Profile'), 'Profile'),
  About: lazyScreen(() => import('../../info/About'), 'About'),
  DzikirPagi: lazyScreen(() => import('../../dzikir/Dzikir'), 'DzikirPagi'),
  DzikirPetang: lazyScreen(() => import('../../dzikir/Dzikir'), 'DzikirPetang'),
  DzikirShalat: lazyScreen(() => import('../../dzikir/Dzikir'), 'DzikirShalat'),
  DoaHarian: lazyScreen(() => import('../../dzikir/DoaHarian'), 'DoaHarian'),
  DetailDoaHarian: lazyScreen(() => import('../../dzikir/DoaHarian'), 'DetailDoaHarian'),
  DetailSurah: lazyScreen(() => import('../../quran/DetailSurah'), 'DetailSurah'),
  DetailJuz: lazyScreen(() => import('../../quran/DetailJuz'), 'DetailJuz'),
  Artikel: lazyScreen(() => import('../../home/Artikel'), 'Artikel'),
  Panduan: lazyScreen(() => import('../../tajwid/Panduan'), 'Panduan'),
  Sifat: lazyScreen(() => import('../../tajwid/Sifat'), 'Sifat'),
  Pray: lazyScreen(() => import('../../prayer/Pray'), 'Pray'),
  Qiblat: lazyScreen(() => import('../../prayer/Qiblat'), 'Qiblat'),
  QuranSurah: lazyScreen(() => import('../../quran/QuranSurah'), 'QuranSurah'),
  QuranJuz: lazyScreen(() => import('../../quran/QuranJuz'), 'QuranJuz'),
  QuranLainnya: lazyScreen(() => import('../../quran/Lainnya'), 'Lainnya'),
  ALJAUF: lazyScreen(() => import('../../tajwid/Makharij'), 'ALJAUF'),
  ALHALQ: lazyScreen(() => import('../../tajwid/Makharij'), 'ALHALQ'),
  ALLISAN: lazyScreen(() => import('../../tajwid/Makharij'), 'ALLISAN'),
  Asysyafatan: lazyScreen(() => import('../../tajwid/Makharij'), 'Asysyafatan'),
  Alkhaisyum: lazyScreen(() => import('../../tajwid/Makharij'), 'Alkhaisyum'),
  SifatTab: lazyScreen(() => import('../../tajwid/Sifat'), 'Sifat'),
  Sifat1: lazyScreen(() => import('../../tajwid/Sifat'), 'Sifat1'),
  Sifat2: lazyScreen(() => import('../../tajwid/Sifat'), 'Sifat2'),
  AudioSerial: lazyScreen(() => import('../../media/screens'), 'AudioSerial'),
  AudioTematik: lazyScreen(() => import('../../media/screens'), 'AudioTematik'),
  DetailAudio: lazyScreen(() => import('../../media/screens'), 'DetailAudio'),
  PlayAudio: lazyScreen(() => import('../../media/screens'), 'PlayAudio'),
  PlayAllAudio: lazyScreen(() => import('../../media/screens'), 'PlayAllAudio'),
  VideoSerial: lazyScreen(() => import('../../media/screens'), 'VideoSerial'),
  VideoTematik: lazyScreen(() => import('../../media/screens'), 'VideoTematik'),
  DetailVideo: lazyScreen(() => import('../../media/screens'), 'DetailVideo'),
  VideoPlay: lazyScreen(() => import('../../media/screens'), 'VideoPlay'),
  KaryaSerial: lazyScreen(() => import('../../media/screens'), 'KaryaSerial'),
  KaryaTematik: lazyScreen(() => import('../../media/screens'), 'KaryaTematik'),
  KaryaDetail: lazyScreen(() => import('../../media/screens'), 'KaryaDetail'),
  KaryaPlay: lazyScreen(() => import('../../media/screens'), 'KaryaPlay'),
} satisfies Record<string, ComponentType>;
