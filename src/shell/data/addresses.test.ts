import { addresses, localDay } from './addresses';

// With no settings given, the app talks to the local services on their default ports.
describe('request addresses', () => {
  const day = { year: 2026, month: 3, day: 5 };

  it.each([
    [addresses.login(), 'http://localhost:4100/miravest/api/v1/users/login/'],
    [addresses.register(), 'http://localhost:4100/miravest/api/v1/users/register/'],
    [addresses.articles(), 'http://localhost:4100/miravest/api/v1/artikel/all/'],
    [addresses.previewVideos(), 'http://localhost:4100/miravest/api/v1/video/all/detail/?master_video_id=17'],
    [addresses.videoDetail(18), 'http://localhost:4100/miravest/api/v1/video/all/detail/?master_video_id=18'],
    [addresses.videoSerial(), 'http://localhost:4100/miravest/api/v1/video/all/serial'],
    [addresses.videoTematik(), 'http://localhost:4100/miravest/api/v1/video/all/tematik'],
    [addresses.audioSerial(), 'http://localhost:4100/miravest/api/v1/audio/all/serial'],
    [addresses.audioTematik(false), 'http://localhost:4100/miravest/api/v1/audio/all/tematik/'],
    [addresses.audioTematik(true), 'http://localhost:4100/miravest/api/v1/audio/all/tematik'],
    [addresses.audioDetail('3'), 'http://localhost:4100/miravest/api/v1/audio/all/detail/?master_audio_id=3'],
    [addresses.karyaSerial(), 'http://localhost:4100/miravest/api/v1/karya/all/serial/'],
    [addresses.karyaTematik(), 'http://localhost:4100/miravest/api/v1/karya/all/tematik'],
    [addresses.karyaDetail(2), 'http://localhost:4100/miravest/api/v1/karya/all/detail?master_karya_id=2'],
    [addresses.dzikirPagi(), 'http://localhost:4101//dzikir%20/dzikirPagi.json'],
    [addresses.dzikirPetang(), 'http://localhost:4101//dzikir%20/dzikirPetang.json'],
    [addresses.dzikirShalat(), 'http://localhost:4101//shalat/dzikirSetelahShalat.json    '],
    [addresses.doaHarian(), 'http://localhost:4101//dzikirDanDoaHarian/dzikirdandoaharian.json'],
    [addresses.panduan(), 'http://localhost:4101/alQuran/panduan.json'],
    [addresses.makharij('Asy-Syafatan.json'), 'http://localhost:4101/alQuran/makharijul/Asy-Syafatan.json'],
    [addresses.sifatHuruf('tabelSifatHuruf.json'), 'http://localhost:4101/alQuran/sifat%20huruf/tabelSifatHuruf.json'],
    [addresses.cityList(), 'http://localhost:4102/v2/sholat/kota/semua'],
    [addresses.scheduleSlash('0119', day), 'http://localhost:4102/v2/sholat/jadwal/0119/2026/3/5'],
    [addresses.scheduleDash(1433, day), 'http://localhost:4102/v2/sholat/jadwal/1433/2026-3-5'],
    [addresses.hijri(day), 'http://localhost:4103/kalender/api/masehi2hijriah/muhammadiyah/2026/3/5'],
    [addresses.surahList(), 'http://localhost:4104/surah'],
    [addresses.surah(36), 'http://localhost:4104/surah/36'],
    [addresses.juz(30), 'http://localhost:4105/v1/juz/30/quran-uthmani'],
    [addresses.about(), 'http://localhost:4106/api/v1/about'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['1 January', new Date(2027, 0, 1, 0, 0), { year: 2027, month: 1, day: 1 }],
    ['31 December, late', new Date(2026, 11, 31, 23, 59), { year: 2026, month: 12, day: 31 }],
    ['5 March', new Date(2026, 2, 5, 12), { year: 2026, month: 3, day: 5 }],
  ])('takes the local calendar day without padding on %s', (_name, now, expected) => {
    const d = localDay(now);
    expect(d).toEqual(expected);
    expect(addresses.scheduleSlash(1301, d)).toMatch(new RegExp(`/${expected.year}/${expected.month}/${expected.day}$`));
  });
});
