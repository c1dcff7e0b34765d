/** Opens a navigator at one of its screens, in place of its first screen. */
export type OpenAt<S extends string> = { screen: S };

/**
 * Every route of the app with the parameters it takes. A route whose parameters are a part's records
 * is declared by that part, beside the records (`src/home/routes.ts`, `src/dzikir/routes.ts`,
 * `src/media/routes.ts`), by adding to this interface:
 *
 * ```ts
 * declare module '../shell/navigation/routes' {
 *   interface RouteParams {
 *     Artikel: { artikel: ArticleRecord };
 *   }
 * }
 * ```
 *
 * Some names occur in more than one navigator ("Audio" is both the home stack's dashboard and the
 * audio stack's tabs; "Serial" and "Tematik" are in each media stack): a navigation finds the nearest
 * one, looking outwards from the caller.
 */
export interface RouteParams {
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
  DetailSurah: { number: number; nameSurah: string };
  DetailJuz: { number: number; jusKe: string };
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
  videoPlay: { linkVideo: string };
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
}

export type RouteName = keyof RouteParams;

/** The routes as the navigation library takes a list of them. */
export type RouteParamList = { [R in RouteName]: RouteParams[R] };

/** Routes that take no parameters. */
export type PlainRoute = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];
