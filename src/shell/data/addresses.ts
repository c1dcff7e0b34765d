import {
  aboutServiceBase,
  baseURLPray,
  baseURl,
  baseURlMasehiHijriah,
  juzServiceBase,
  staticContentBase,
  surahServiceBase,
} from '../../platform/net/config';

/** A calendar day of the device's local clock; month 1 to 12. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

export const localDay = (now: Date = new Date()): LocalDay => ({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });

/** Ids and numbers are written in their plain text form, without escaping or padding. */
type Id = string | number;
const plain = (value: Id | number): string => String(value);

/**
 * Every request address of the app, built exactly as the services expect them: double slashes,
 * "%20", trailing slashes (or their absence) and the trailing blanks are all deliberate.
 */
export const addresses = {
  // content service
  login: () => `${baseURl}/users/login/`,
  register: () => `${baseURl}/users/register/`,
  articles: () => `${baseURl}/artikel/all/`,
  previewVideos: () => `${baseURl}/video/all/detail/?master_video_id=17`,
  videoDetail: (id: Id) => `${baseURl}/video/all/detail/?master_video_id=${plain(id)}`,
  videoSerial: () => `${baseURl}/video/all/serial`,
  videoTematik: () => `${baseURl}/video/all/tematik`,
  audioSerial: () => `${baseURl}/audio/all/serial`,
  /** The first load of the audio themes asks with a closing slash, a refresh without. */
  audioTematik: (refresh: boolean) => `${baseURl}/audio/all/tematik${refresh ? '' : '/'}`,
  audioDetail: (id: Id) => `${baseURl}/audio/all/detail/?master_audio_id=${plain(id)}`,
  karyaSerial: () => `${baseURl}/karya/all/serial/`,
  karyaTematik: () => `${baseURl}/karya/all/tematik`,
  karyaDetail: (id: Id) => `${baseURl}/karya/all/detail?master_karya_id=${plain(id)}`,
  // static-file host
  dzikirPagi: () => `${staticContentBase}//dzikir%20/dzikirPagi.json`,
  dzikirPetang: () => `${staticContentBase}//dzikir%20/dzikirPetang.json`,
  dzikirShalat: () => `${staticContentBase}//shalat/dzikirSetelahShalat.json    `,
  doaHarian: () => `${staticContentBase}//dzikirDanDoaHarian/dzikirdandoaharian.json`,
  panduan: () => `${staticContentBase}/alQuran/panduan.json`,
  makharij: (file: 'al-jauf.json' | 'al-halq.json' | 'al-lisan.json' | 'Asy-Syafatan.json' | 'al-khaisyum.json') =>
    `${staticContentBase}/alQuran/makharijul/${file}`,
  sifatHuruf: (file: 'sifatHuruf.json' | 'tabelSifatHuruf.json' | 'sifatHurufBerlawanan.json' | 'sifatHurufYangTidakBerlawanan.json') =>
    `${staticContentBase}/alQuran/sifat%20huruf/${file}`,
  // prayer schedule and calendar
  cityList: () => `${baseURLPray}/sholat/kota/semua`,
  scheduleSlash: (cityId: Id, d: LocalDay) => `${baseURLPray}/sholat/jadwal/${plain(cityId)}/${d.year}/${d.month}/${d.day}`,
  scheduleDash: (cityId: Id, d: LocalDay) => `${baseURLPray}/sholat/jadwal/${plain(cityId)}/${d.year}-${d.month}-${d.day}`,
  hijri: (d: LocalDay) => `${baseURlMasehiHijriah}${d.year}/${d.month}/${d.day}`,
  // Quran text
  surahList: () => `${surahServiceBase}/surah`,
  surah: (n: number) => `${surahServiceBase}/surah/${n}`,
  juz: (n: number) => `${juzServiceBase}/v1/juz/${n}/quran-uthmani`,
  // about links
  about: () => `${aboutServiceBase}/api/v1/about`,
};
