/**
 * Service addresses. Each comes from an EXPO_PUBLIC_* variable read when the app is built (the
 * bundler inlines `process.env.EXPO_PUBLIC_*`), and defaults to the local stand-in services that
 * `npm run services` starts. The services' variables are listed once, in `serviceSettings.ts`.
 */
import { serviceAddress } from './serviceSettings';

const env = (value: string | undefined, fallback: string): string => (value && value.length > 0 ? value : fallback);

const contentService = serviceAddress('content').replace(/\/+$/, '');
const files = `${contentService}/miravest/`;

/** Content service API. */
export const baseURl = `${contentService}/miravest/api/v1`;
/** The content service's file area. */
export const basePath = files;
export const staticContentBase = serviceAddress('static');
export const baseURLPray = serviceAddress('prayer');
export const baseURlMasehiHijriah = serviceAddress('calendar');
export const surahServiceBase = serviceAddress('surah');
export const juzServiceBase = serviceAddress('juz');
export const aboutServiceBase = serviceAddress('about');
/** Resolver of lecture streams published as videos (watch addresses). */
export const streamResolverBase = serviceAddress('streams').replace(/\/+$/, '');

export const profileDocumentUrl = env(process.env.EXPO_PUBLIC_PROFILE_DOCUMENT_URL, `${files}profile.html`);
export const articleCoverImageUrl = env(process.env.EXPO_PUBLIC_ARTICLE_COVER_IMAGE_URL, `${files}article-cover.png`);
export const prayerMenuImageUrl = env(process.env.EXPO_PUBLIC_PRAYER_MENU_IMAGE_URL, `${files}prayer-menu.png`);
export const prayerHeaderImageUrl = env(process.env.EXPO_PUBLIC_PRAYER_HEADER_IMAGE_URL, `${files}prayer-header.png`);
export const guideMenuImageUrl = env(process.env.EXPO_PUBLIC_GUIDE_MENU_IMAGE_URL, `${files}guide-menu.png`);
export const tajwidMenuImageUrl = env(process.env.EXPO_PUBLIC_TAJWID_MENU_IMAGE_URL, `${files}tajwid-menu.png`);
export const playerArtworkUrl = env(process.env.EXPO_PUBLIC_PLAYER_ARTWORK_URL, `${files}player-artwork.png`);
