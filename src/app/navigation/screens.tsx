import type { ComponentType } from 'react';
import { Home } from '../../home/Home';
import { lazyScreen } from './lazyScreen';
import { Splashscreen } from '../screens/Splashscreen';

/**
 * The screen shown by each route; tab pages have no header of their own. The splash and the home
 * are in the first bundle; every other screen is loaded when it is first opened: `Name: lazyScreen(() => import('../../part/Name'), 'Name')`.
 * Screens that share modules are loaded as one module (`../../auth/screens`, `../../media/screens`,
 * `../../quran/screens`, `./TopTabs`): the bundler puts a module shared by two lazily loaded ones
 * into the script that every start loads.
 */
export const screens = {
  Splashscreen,
  Login: lazyScreen(() => import('../../auth/screens'), 'Login'),
  Register: lazyScreen(() => import('../../auth/screens'), 'Register'),
  Home,
  Profile: lazyScreen(() => import('../../info/Profile'), 'Profile'),
  About: lazyScreen(() => import('../../info/About'), 'About'),
  DzikirPagi: lazyScreen(() => import('./TopTabs'), 'DzikirPagi'),
  DzikirPetang: lazyScreen(() => import('./TopTabs'), 'DzikirPetang'),
  DzikirShalat: lazyScreen(() => import('./TopTabs'), 'DzikirShalat'),
  DoaHarian: lazyScreen(() => import('./TopTabs'), 'DoaHarian'),
  DetailDoaHarian: lazyScreen(() => import('./TopTabs'), 'DetailDoaHarian'),
  DetailSurah: lazyScreen(() => import('../../quran/screens'), 'DetailSurah'),
  DetailJuz: lazyScreen(() => import('../../quran/screens'), 'DetailJuz'),
  Artikel: lazyScreen(() => import('../../home/Artikel'), 'Artikel'),
  Panduan: lazyScreen(() => import('./TopTabs'), 'Panduan'),
  Sifat: lazyScreen(() => import('./TopTabs'), 'Sifat'),
  Pray: lazyScreen(() => import('../../prayer/Pray'), 'Pray'),
  Qiblat: lazyScreen(() => import('../../prayer/Qiblat'), 'Qiblat'),
  QuranSurah: lazyScreen(() => import('../../quran/screens'), 'QuranSurah'),
  QuranJuz: lazyScreen(() => import('../../quran/screens'), 'QuranJuz'),
  QuranLainnya: lazyScreen(() => import('../../quran/screens'), 'Lainnya'),
  ALJAUF: lazyScreen(() => import('./TopTabs'), 'ALJAUF'),
  ALHALQ: lazyScreen(() => import('./TopTabs'), 'ALHALQ'),
  ALLISAN: lazyScreen(() => import('./TopTabs'), 'ALLISAN'),
  Asysyafatan: lazyScreen(() => import('./TopTabs'), 'Asysyafatan'),
  Alkhaisyum: lazyScreen(() => import('./TopTabs'), 'Alkhaisyum'),
  SifatTab: lazyScreen(() => import('./TopTabs'), 'Sifat'),
  Sifat1: lazyScreen(() => import('./TopTabs'), 'Sifat1'),
  Sifat2: lazyScreen(() => import('./TopTabs'), 'Sifat2'),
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
} satisfies Record<string, ComponentType<never>>;
