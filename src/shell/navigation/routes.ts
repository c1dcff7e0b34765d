/** A record as a service delivered it; screens narrow it to their own record types. */
export type JsonRecord = Record<string, unknown>;

/** Opens a navigator at one of its screens, in place of its first screen. */
export type OpenAt<S extends string> = { screen: S };

/**
 * Every route of the app with the parameters it takes. Some names occur in more than one navigator
 * ("Audio" is both the home stack's dashboard and the audio stack's tabs; "Serial" and "Tematik" are
 * in each media stack): a navigation finds the nearest one, looking outwards from the caller.
 */
export type RouteParams = {
  // MainAppRoutes
  SplashScreen: undefined;
  navAuths: undefined;
  RootMember: OpenAt<'About'> | undefined;
  // AuthRoutes
  Login: undefined;
  Register: undefined;
  // RootMember
  HomeDrwaer: undefined;
  RootAudio: undefined;
  RootVideo: undefined;
  RootKarya: undefined;
  Profile: undefined;
  About: undefined;
  DzikirPagi: undefined;
  DzikirPetang: undefined;
  DzikirShalat: undefined;
  DzikirDoaHarian: undefined;
  DetailDzikirDoaHarian: { data: JsonRecord };
  DetailSurah: { number: number; nameSurah: string };
  DetailJuz: { number: number; jusKe: string };
  Artikel: { artikel: JsonRecord };
  Panduan: undefined;
  Sifat: undefined;
  TabsHurf: undefined;
  TabsSifat: undefined;
  Pray: undefined;
  Qiblat: undefined;
  Quran: undefined;
  // Drawers and StackHome
  Home: undefined;
  Audio: undefined;
  // media stacks
  video: undefined;
  karya: undefined;
  Serial: undefined;
  Tematik: undefined;
  audioDetail: { data: JsonRecord };
  PlayAudio: { data: JsonRecord };
  PlayAllAudio: { audios: JsonRecord[] };
  videoDetail: { data: JsonRecord };
  videoPlay: { linkVideo: string };
  karyaDetail: { data: JsonRecord };
  karyaPlay: { linkKarya: string };
  // top tabs
  Surah: undefined;
  Juz: undefined;
  Lainnya: undefined;
  'Al-Jauf': undefined;
  'Al-Halq': undefined;
  'Al-Lisan': undefined;
  'Asy-Syafatan': undefined;
  'Al-Khaisyum': undefined;
  'Sifat Huruf': undefined;
  'Sifat Huruf Berlawanan': undefined;
  'Sifat Huruf Tidak Berlawanan': undefined;
};

export type RouteName = keyof RouteParams;

/** Routes that take no parameters. */
export type PlainRoute = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];
