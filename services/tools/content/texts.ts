/**
 * Our own Indonesian texts of the dhikr and supplication files: meanings, how often each is said and
 * the notes on its source. The Arabic is never written here: each text names either a Quranic passage
 * (taken from the served Quran text) or a record of the vendored dua-dhikr data set.
 */
import type { PassageRef } from './quran-passage.ts';

export type VendorRef = ['morning' | 'evening' | 'afterPrayer' | 'daily', number];

export interface DhikrText {
  quran?: PassageRef;
  vendor?: VendorRef;
  dibaca: string;
  /** our meaning; for a whole Quranic passage, left out to use the served Indonesian translation */
  artinya?: string;
  rowi: string;
}

export interface DoaPart {
  quran?: PassageRef;
  vendor?: VendorRef;
  /** take the Arabic from these Hisnul Muslim records instead (the vendored text is only partly vowelled) */
  hisn?: number[];
  word?: string;
  /** transliteration; taken from the vendored record when left out */
  latin?: string;
  arti?: string;
  rowi: { title?: string; arti?: string; rowi: string }[];
}

export interface DoaCategory {
  katagori: string;
  list: { sub_katagori: string; doa: { title: string; parts: DoaPart[] }[] }[];
}

const kursi: PassageRef = { surah: 2, from: 255, to: 255 };
const ikhlas: PassageRef = { surah: 112, from: 1, to: 4, basmalah: true };
const falaq: PassageRef = { surah: 113, from: 1, to: 5, basmalah: true };
const nas: PassageRef = { surah: 114, from: 1, to: 6, basmalah: true };

const threeQuls = (name: string, verses: string): string =>
  `QS. ${name}: ${verses}. Al-Ikhlas, Al-Falaq dan An-Nas dibaca tiga kali pada pagi dan petang hari, niscaya mencukupimu dari segala sesuatu (HR. Abu Dawud no. 5082, At-Tirmidzi no. 3575; lihat Shahih At-Tirmidzi 3/182). Sahih.`;

const tauhid =
  'Tidak ada tuhan yang berhak disembah selain Allah semata, tiada sekutu bagi-Nya. Milik-Nya kerajaan dan milik-Nya segala pujian, dan Dia Mahakuasa atas segala sesuatu.';

/** Texts said both morning and evening, with the same wording. */
const both = {
  sayyidulIstighfar: {
    vendor: ['morning', 6],
    dibaca: '1x',
    artinya:
      'Ya Allah, Engkaulah Tuhanku, tidak ada tuhan yang berhak disembah selain Engkau. Engkau telah menciptakanku dan aku adalah hamba-Mu. Aku berada di atas perjanjian dan janji-Mu sekuat kemampuanku. Aku berlindung kepada-Mu dari keburukan perbuatanku. Aku mengakui nikmat-Mu kepadaku dan aku mengakui dosaku, maka ampunilah aku, karena tidak ada yang mengampuni dosa-dosa selain Engkau.',
    rowi: 'Sayyidul istighfar. Barang siapa membacanya dengan yakin pada siang hari lalu meninggal sebelum petang, ia termasuk penghuni surga; demikian pula bila dibaca pada malam hari (HR. Al-Bukhari no. 6306).',
  },
  afini: {
    vendor: ['morning', 7],
    dibaca: '3x',
    artinya:
      'Ya Allah, sehatkanlah badanku. Ya Allah, sehatkanlah pendengaranku. Ya Allah, sehatkanlah penglihatanku. Tidak ada tuhan yang berhak disembah selain Engkau. Ya Allah, aku berlindung kepada-Mu dari kekafiran dan kefakiran, dan aku berlindung kepada-Mu dari azab kubur. Tidak ada tuhan yang berhak disembah selain Engkau.',
    rowi: 'HR. Abu Dawud no. 5090, Ahmad 5/42; Al-Bukhari dalam Al-Adab Al-Mufrad no. 701. Hasan.',
  },
  afiyah: {
    vendor: ['morning', 8],
    dibaca: '1x',
    artinya:
      'Ya Allah, aku memohon kepada-Mu ampunan dan keselamatan di dunia dan akhirat. Ya Allah, aku memohon kepada-Mu ampunan dan keselamatan dalam agamaku, duniaku, keluargaku dan hartaku. Ya Allah, tutuplah aib-aibku dan tenteramkanlah aku dari rasa takut. Ya Allah, jagalah aku dari depan, dari belakang, dari kanan, dari kiri dan dari atasku, dan aku berlindung dengan keagungan-Mu agar tidak dibinasakan dari arah bawahku.',
    rowi: 'Rasulullah shallallahu \'alaihi wa sallam tidak pernah meninggalkan doa ini pada pagi dan petang hari (HR. Abu Dawud no. 5074, Ibnu Majah no. 3871; Al-Bukhari dalam Al-Adab Al-Mufrad no. 1200; dari Ibnu Umar; lihat Shahih Ibnu Majah 2/332). Sahih.',
  },
  alimalGhaib: {
    vendor: ['morning', 9],
    dibaca: '1x',
    artinya:
      'Ya Allah, Yang Maha Mengetahui yang gaib dan yang nyata, Pencipta langit dan bumi, Tuhan dan Pemilik segala sesuatu. Aku bersaksi bahwa tidak ada tuhan yang berhak disembah selain Engkau. Aku berlindung kepada-Mu dari keburukan diriku, dari keburukan setan dan ajakannya kepada syirik, dan dari berbuat keburukan terhadap diriku sendiri atau menimpakannya kepada seorang muslim.',
    rowi: 'Diajarkan kepada Abu Bakar Ash-Shiddiq untuk dibaca pada pagi, petang dan ketika hendak tidur (HR. At-Tirmidzi no. 3392, Abu Dawud no. 5067; Al-Bukhari dalam Al-Adab Al-Mufrad no. 1202; lihat Shahih At-Tirmidzi 3/142). Sahih.',
  },
  bismillah: {
    vendor: ['morning', 10],
    dibaca: '3x',
    artinya:
      'Dengan nama Allah, yang bersama nama-Nya tidak ada sesuatu pun di bumi maupun di langit yang dapat membahayakan, dan Dialah Yang Maha Mendengar lagi Maha Mengetahui.',
    rowi: 'Barang siapa membacanya tiga kali pada pagi dan petang hari, tidak ada sesuatu pun yang membahayakannya (HR. At-Tirmidzi no. 3388, Abu Dawud no. 5088, Ibnu Majah no. 3869; lihat Shahih Ibnu Majah 2/332; sanadnya dihasankan Ibnu Baz dalam Tuhfatul Akhyar hal. 39).',
  },
  radhitu: {
    vendor: ['morning', 11],
    dibaca: '3x',
    artinya: "Aku rida Allah sebagai Tuhan, Islam sebagai agama, dan Muhammad shallallahu 'alaihi wa sallam sebagai nabi.",
    rowi: 'Barang siapa membacanya tiga kali pada pagi dan petang hari, Allah pasti meridainya pada hari kiamat (HR. Abu Dawud no. 5072, At-Tirmidzi no. 3389, Ibnu Majah no. 3870, Ahmad 4/337). Dihasankan oleh Ibnu Baz dalam Tuhfatul Akhyar hal. 39; Al-Albani menilai sanadnya lemah.',
  },
  yaHayyu: {
    vendor: ['morning', 12],
    dibaca: '1x',
    artinya:
      'Wahai Yang Mahahidup, wahai Yang terus-menerus mengurus (makhluk-Nya), dengan rahmat-Mu aku memohon pertolongan. Perbaikilah seluruh urusanku dan jangan Engkau serahkan aku kepada diriku sendiri walau sekejap mata pun.',
    rowi: 'HR. Al-Hakim 1/545, disahihkan olehnya dan disetujui Adz-Dzahabi; lihat Shahih At-Targhib wat Tarhib 1/273.',
  },
  tahlil: {
    vendor: ['morning', 14],
    dibaca: '1x/10x',
    artinya: tauhid,
    rowi: "Dibaca sepuluh kali pada pagi dan pada petang hari (HR. An-Nasa'i dalam 'Amalul Yaum wal Lailah no. 24; lihat Shahih At-Targhib wat Tarhib 1/272 dan Tuhfatul Akhyar karya Ibnu Baz hal. 44), atau sekali (HR. Abu Dawud no. 5077, Ibnu Majah no. 3798; lihat Shahih Abu Dawud 3/957). Barang siapa membacanya seratus kali dalam sehari, pahalanya seperti memerdekakan sepuluh budak, dicatat baginya seratus kebaikan, dihapus darinya seratus keburukan, dan ia terjaga dari setan pada hari itu hingga petang (HR. Al-Bukhari no. 3293, Muslim no. 2691).",
  },
  adadaKhalqihi: {
    vendor: ['morning', 15],
    dibaca: '3x',
    artinya:
      'Mahasuci Allah dan segala puji bagi-Nya, sebanyak bilangan makhluk-Nya, sesuai keridaan diri-Nya, seberat timbangan \'Arsy-Nya, dan sebanyak tinta (penulis) kalimat-kalimat-Nya.',
    rowi: 'HR. Muslim no. 2726, dari Juwairiyah binti Al-Harits.',
  },
  tasbih100: {
    vendor: ['morning', 17],
    dibaca: '100x',
    artinya: 'Mahasuci Allah dan segala puji bagi-Nya.',
    rowi: 'Barang siapa membacanya seratus kali pada pagi dan petang hari, tidak ada seorang pun yang datang pada hari kiamat dengan amal yang lebih utama, kecuali orang yang membaca seperti itu atau lebih (HR. Muslim no. 2692).',
  },
  istighfar100: {
    vendor: ['morning', 18],
    dibaca: '100x',
    artinya: 'Aku memohon ampunan kepada Allah dan bertobat kepada-Nya.',
    rowi: "Dibaca seratus kali dalam sehari, sebagaimana Rasulullah shallallahu 'alaihi wa sallam bertobat kepada Allah seratus kali dalam sehari (HR. Muslim no. 2702, dari Al-Agharr Al-Muzani). Dalam riwayat Al-Bukhari no. 6307 dari Abu Hurairah: lebih dari tujuh puluh kali dalam sehari.",
  },
} satisfies Record<string, DhikrText>;

const kursiText = (rowi: string): DhikrText => ({ quran: kursi, dibaca: '1x', rowi });
const kursiMorningEvening = kursiText(
  "QS. Al-Baqarah: 255. Barang siapa membacanya pada petang hari, ia dijaga dari (gangguan) jin hingga pagi; dan barang siapa membacanya pada pagi hari, ia dijaga dari mereka hingga petang (HR. An-Nasa'i dalam 'Amalul Yaum wal Lailah, Al-Hakim 1/562, dari Ubay bin Ka'ab; disahihkan Al-Albani dalam Shahih At-Targhib wat Tarhib 1/273).",
);
const quls = [
  { quran: ikhlas, dibaca: '3x', rowi: threeQuls('Al-Ikhlas', '1-4') },
  { quran: falaq, dibaca: '3x', rowi: threeQuls('Al-Falaq', '1-5') },
  { quran: nas, dibaca: '3x', rowi: threeQuls('An-Nas', '1-6') },
] satisfies DhikrText[];

export const morning: DhikrText[] = [
  kursiMorningEvening,
  ...quls,
  {
    vendor: ['morning', 4],
    dibaca: '1x',
    artinya:
      'Kami memasuki waktu pagi dan kerajaan pada pagi ini milik Allah. Segala puji bagi Allah. Tidak ada tuhan yang berhak disembah selain Allah semata, tiada sekutu bagi-Nya. Milik-Nya kerajaan dan milik-Nya segala pujian, dan Dia Mahakuasa atas segala sesuatu. Wahai Tuhanku, aku memohon kepada-Mu kebaikan hari ini dan kebaikan sesudahnya, dan aku berlindung kepada-Mu dari keburukan hari ini dan keburukan sesudahnya. Wahai Tuhanku, aku berlindung kepada-Mu dari kemalasan dan dari buruknya usia tua. Wahai Tuhanku, aku berlindung kepada-Mu dari azab di neraka dan azab di kubur.',
    rowi: "HR. Muslim no. 2723, Abu Dawud no. 5071, At-Tirmidzi no. 3390; dari Abdullah bin Mas'ud.",
  },
  {
    vendor: ['morning', 5],
    dibaca: '1x',
    artinya:
      'Ya Allah, dengan-Mu kami memasuki waktu pagi dan dengan-Mu kami memasuki waktu petang; dengan-Mu kami hidup dan dengan-Mu kami mati, dan kepada-Mu tempat kebangkitan.',
    rowi: 'HR. At-Tirmidzi no. 3391, Abu Dawud no. 5068, Ibnu Majah no. 3868; Al-Bukhari dalam Al-Adab Al-Mufrad no. 1199. Dihasankan At-Tirmidzi; lihat Shahih At-Tirmidzi 3/142.',
  },
  both.sayyidulIstighfar,
  both.afini,
  both.afiyah,
  both.alimalGhaib,
  both.bismillah,
  both.radhitu,
  both.yaHayyu,
  {
    vendor: ['morning', 13],
    dibaca: '1x',
    artinya:
      "Kami memasuki waktu pagi di atas fitrah Islam, di atas kalimat ikhlas (syahadat), di atas agama nabi kami Muhammad shallallahu 'alaihi wa sallam, dan di atas agama bapak kami Ibrahim yang lurus lagi berserah diri, dan ia bukan termasuk orang-orang musyrik.",
    rowi: 'HR. Ahmad 3/406-407, Ad-Darimi 2/292; Ibnus Sunni dalam \'Amalul Yaum wal Lailah no. 34. Sahih.',
  },
  both.tahlil,
  both.adadaKhalqihi,
  {
    vendor: ['morning', 16],
    dibaca: '1x',
    artinya: 'Ya Allah, aku memohon kepada-Mu ilmu yang bermanfaat, rezeki yang baik, dan amal yang diterima.',
    rowi: 'Dibaca pada pagi hari, setelah salam shalat Subuh (HR. Ibnu Majah no. 925, Ahmad 6/294; dari Ummu Salamah). Sahih.',
  },
  both.tasbih100,
  both.istighfar100,
];

export const evening: DhikrText[] = [
  kursiMorningEvening,
  ...quls,
  {
    vendor: ['evening', 4],
    dibaca: '1x',
    artinya:
      'Kami memasuki waktu petang dan kerajaan pada petang ini milik Allah. Segala puji bagi Allah. Tidak ada tuhan yang berhak disembah selain Allah semata, tiada sekutu bagi-Nya. Milik-Nya kerajaan dan milik-Nya segala pujian, dan Dia Mahakuasa atas segala sesuatu. Wahai Tuhanku, aku memohon kepada-Mu kebaikan malam ini dan kebaikan sesudahnya, dan aku berlindung kepada-Mu dari keburukan malam ini dan keburukan sesudahnya. Wahai Tuhanku, aku berlindung kepada-Mu dari kemalasan dan dari buruknya usia tua. Wahai Tuhanku, aku berlindung kepada-Mu dari azab di neraka dan azab di kubur.',
    rowi: "HR. Muslim no. 2723, Abu Dawud no. 5071, At-Tirmidzi no. 3390; dari Abdullah bin Mas'ud.",
  },
  {
    vendor: ['evening', 5],
    dibaca: '1x',
    artinya:
      'Ya Allah, dengan-Mu kami memasuki waktu petang dan dengan-Mu kami memasuki waktu pagi; dengan-Mu kami hidup dan dengan-Mu kami mati, dan kepada-Mu tempat kembali.',
    rowi: 'HR. At-Tirmidzi no. 3391, Abu Dawud no. 5068, Ibnu Majah no. 3868; Al-Bukhari dalam Al-Adab Al-Mufrad no. 1199. Dihasankan At-Tirmidzi; lihat Shahih At-Tirmidzi 3/142.',
  },
  both.sayyidulIstighfar,
  both.afini,
  both.afiyah,
  both.alimalGhaib,
  both.bismillah,
  both.radhitu,
  both.yaHayyu,
  {
    vendor: ['evening', 13],
    dibaca: '1x',
    artinya:
      "Kami memasuki waktu petang di atas fitrah Islam, di atas kalimat ikhlas (syahadat), di atas agama nabi kami Muhammad shallallahu 'alaihi wa sallam, dan di atas agama bapak kami Ibrahim yang lurus lagi berserah diri, dan ia bukan termasuk orang-orang musyrik.",
    rowi: 'HR. Ahmad 3/406-407, Ad-Darimi 2/292; Ibnus Sunni dalam \'Amalul Yaum wal Lailah no. 34. Sahih.',
  },
  both.tahlil,
  both.adadaKhalqihi,
  both.tasbih100,
  both.istighfar100,
  {
    vendor: ['evening', 19],
    dibaca: '3x',
    artinya: 'Aku berlindung dengan kalimat-kalimat Allah yang sempurna dari keburukan makhluk yang Dia ciptakan.',
    rowi: "Barang siapa membacanya tiga kali pada petang hari, tidak akan membahayakannya sengatan (binatang berbisa) pada malam itu (HR. Ahmad 2/290, An-Nasa'i dalam 'Amalul Yaum wal Lailah no. 590, Ibnus Sunni no. 68; lihat Shahih At-Tirmidzi 3/187 dan Tuhfatul Akhyar karya Ibnu Baz hal. 45). Sahih.",
  },
];

/** The after-prayer reader does not show `dibaca`, so each note begins with the count. */
export const afterPrayer: DhikrText[] = [
  { vendor: ['afterPrayer', 0], dibaca: '3x', artinya: 'Aku memohon ampunan kepada Allah.', rowi: 'Dibaca 3 kali segera setelah salam. HR. Muslim no. 591, dari Tsauban.' },
  {
    vendor: ['afterPrayer', 1],
    dibaca: '1x',
    artinya: 'Ya Allah, Engkaulah As-Salam (Yang Maha Sejahtera) dan dari-Mu segala keselamatan. Mahaberkah Engkau, wahai Pemilik keagungan dan kemuliaan.',
    rowi: 'Dibaca 1 kali, setelah istighfar. HR. Muslim no. 591.',
  },
  {
    vendor: ['afterPrayer', 2],
    dibaca: '1x',
    artinya: `${tauhid} Ya Allah, tidak ada yang dapat menghalangi apa yang Engkau berikan, dan tidak ada yang dapat memberi apa yang Engkau halangi. Tidak bermanfaat kekayaan dan kedudukan bagi pemiliknya di hadapan-Mu.`,
    rowi: 'Dibaca 1 kali. HR. Al-Bukhari no. 844, Muslim no. 593.',
  },
  {
    vendor: ['afterPrayer', 3],
    dibaca: '1x',
    artinya: `${tauhid} Tidak ada daya dan kekuatan kecuali dengan pertolongan Allah. Tidak ada tuhan yang berhak disembah selain Allah, dan kami tidak menyembah kecuali hanya kepada-Nya. Milik-Nya segala nikmat, milik-Nya segala karunia, dan milik-Nya pujian yang baik. Tidak ada tuhan yang berhak disembah selain Allah, dengan memurnikan ketaatan hanya kepada-Nya, walaupun orang-orang kafir membencinya.`,
    rowi: 'Dibaca 1 kali. HR. Muslim no. 594, dari Abdullah bin Az-Zubair.',
  },
  { vendor: ['afterPrayer', 4], dibaca: '33x', artinya: 'Mahasuci Allah.', rowi: 'Dibaca 33 kali. HR. Muslim no. 597.' },
  { vendor: ['afterPrayer', 5], dibaca: '33x', artinya: 'Segala puji bagi Allah.', rowi: 'Dibaca 33 kali. HR. Muslim no. 597.' },
  { vendor: ['afterPrayer', 6], dibaca: '33x', artinya: 'Allah Mahabesar.', rowi: 'Dibaca 33 kali. HR. Muslim no. 597.' },
  {
    vendor: ['afterPrayer', 7],
    dibaca: '1x',
    artinya: tauhid,
    rowi: 'Dibaca 1 kali sebagai penggenap seratus. Barang siapa bertasbih, bertahmid dan bertakbir masing-masing 33 kali setelah shalat, lalu menggenapkan seratus dengan bacaan ini, diampuni kesalahannya walaupun sebanyak buih di lautan. HR. Muslim no. 597; lihat Syarh Shahih Muslim karya An-Nawawi 5/84.',
  },
  kursiText(
    "QS. Al-Baqarah: 255. Dibaca 1 kali setelah setiap shalat wajib; barang siapa membacanya, tidak ada yang menghalanginya masuk surga selain kematian. HR. An-Nasa'i dalam 'Amalul Yaum wal Lailah no. 100, Ibnus Sunni no. 121; disahihkan Al-Albani dalam Silsilah Al-Ahadits Ash-Shahihah no. 972.",
  ),
  ...(
    [
      [ikhlas, 'Al-Ikhlas: 1-4'],
      [falaq, 'Al-Falaq: 1-5'],
      [nas, 'An-Nas: 1-6'],
    ] as const
  ).map(([quran, name]): DhikrText => ({
    quran,
    dibaca: '1x',
    rowi: `QS. ${name}. Dibaca 1 kali setelah setiap shalat, dan 3 kali setelah shalat Subuh dan Maghrib. Al-Ikhlas, Al-Falaq dan An-Nas dibaca setelah setiap shalat (HR. Abu Dawud no. 1523, At-Tirmidzi no. 2903, An-Nasa'i no. 1336, dari 'Uqbah bin 'Amir; disahihkan Al-Albani), dan tiga kali pada pagi dan petang (HR. Abu Dawud no. 5082, At-Tirmidzi no. 3575).`,
  })),
  {
    vendor: ['afterPrayer', 12],
    dibaca: '1x',
    artinya: 'Ya Allah, aku memohon kepada-Mu ilmu yang bermanfaat, rezeki yang baik, dan amal yang diterima.',
    rowi: 'Dibaca 1 kali setelah salam shalat Subuh. HR. Ibnu Majah no. 925, Ahmad 6/305, 322. Sahih.',
  },
];

const part = (vendor: VendorRef, arti: string, rowi: string, extra: { word?: string; keutamaan?: string; hisn?: number[] } = {}): DoaPart => ({
  vendor,
  ...(extra.hisn ? { hisn: extra.hisn } : {}),
  ...(extra.word ? { word: extra.word } : {}),
  arti,
  rowi: [{ ...(extra.keutamaan ? { title: 'Keutamaan', arti: extra.keutamaan } : {}), rowi }],
});
const one = (title: string, p: DoaPart) => ({ title, parts: [p] });

export const dailyDoa: DoaCategory[] = [
  {
    katagori: 'Tidur',
    list: [
      { sub_katagori: 'Sebelum Tidur', doa: [one('Doa sebelum tidur', part(['daily', 0], 'Dengan nama-Mu, ya Allah, aku mati dan aku hidup.', 'HR. Al-Bukhari no. 6324'))] },
      {
        sub_katagori: 'Bangun Tidur',
        doa: [
          one(
            'Doa bangun tidur',
            part(['daily', 1], 'Segala puji bagi Allah yang telah menghidupkan kami setelah mematikan kami (menidurkan kami), dan kepada-Nya tempat kebangkitan.', "HR. Al-Bukhari no. 6314, dari Hudzaifah; Muslim no. 2711, dari Al-Bara'", { hisn: [15] }),
          ),
        ],
      },
    ],
  },
  {
    katagori: 'Makan dan Minum',
    list: [
      {
        sub_katagori: 'Sebelum Makan',
        doa: [
          one('Doa sebelum makan', part(['daily', 4], 'Dengan nama Allah.', 'HR. Al-Bukhari no. 5376, Muslim no. 2022')),
          one(
            'Bila lupa membaca basmalah',
            part(['daily', 5], 'Dengan nama Allah, pada awal dan akhirnya.', "HR. Abu Dawud no. 3767, dari 'Aisyah; At-Tirmidzi no. 1858 meriwayatkannya dengan lafaz \"bismillahi fii awwalihi wa aakhirihi\". Sahih (lihat Shahih At-Tirmidzi 2/167).", { word: 'Dibaca ketika teringat di tengah makan:' }),
          ),
        ],
      },
      {
        sub_katagori: 'Sesudah Makan',
        doa: [
          one(
            'Doa sesudah makan',
            part(
              ['daily', 6],
              'Segala puji bagi Allah yang telah memberiku makanan ini dan menganugerahkannya kepadaku tanpa daya dan kekuatan dariku.',
              "HR. Abu Dawud no. 4023, At-Tirmidzi no. 3458, Ibnu Majah no. 3285, dari Mu'adz bin Anas. Dihasankan At-Tirmidzi dan Al-Albani.",
              { keutamaan: 'Barang siapa membacanya setelah makan, diampuni dosanya yang telah lalu.' },
            ),
          ),
        ],
      },
    ],
  },
  {
    katagori: 'Bersuci',
    list: [
      {
        sub_katagori: 'Masuk Kamar Mandi',
        doa: [one('Doa masuk kamar mandi', part(['daily', 2], 'Ya Allah, aku berlindung kepada-Mu dari setan laki-laki dan setan perempuan.', 'HR. Al-Bukhari no. 142, Muslim no. 375, dari Anas bin Malik. Sahih.', { word: 'Dibaca sebelum masuk:' }))],
      },
      { sub_katagori: 'Keluar Kamar Mandi', doa: [one('Doa keluar kamar mandi', part(['daily', 3], 'Aku memohon ampunan-Mu.', "HR. Abu Dawud no. 30, At-Tirmidzi no. 7, Ibnu Majah no. 300, dari 'Aisyah. Dihasankan At-Tirmidzi; disahihkan Al-Albani dalam Shahih Sunan Abi Dawud 1/19.", { word: 'Dibaca setelah keluar:' }))] },
      { sub_katagori: 'Sebelum Wudhu', doa: [one('Doa sebelum wudhu', part(['daily', 9], 'Dengan nama Allah.', 'HR. Abu Dawud no. 101, Ibnu Majah no. 397, Ahmad no. 9418, dari Abu Hurairah; lihat Irwa\' Al-Ghalil 1/122. Dinilai sahih dalam Hisnul Muslim.'))] },
      {
        sub_katagori: 'Sesudah Wudhu',
        doa: [
          one(
            'Doa sesudah wudhu',
            part(
              ['daily', 10],
              'Aku bersaksi bahwa tidak ada tuhan yang berhak disembah selain Allah semata, tiada sekutu bagi-Nya, dan aku bersaksi bahwa Muhammad adalah hamba dan utusan-Nya. Ya Allah, jadikanlah aku termasuk orang-orang yang bertobat dan jadikanlah aku termasuk orang-orang yang menyucikan diri. Mahasuci Engkau, ya Allah, dan dengan memuji-Mu; aku bersaksi bahwa tidak ada tuhan yang berhak disembah selain Engkau, aku memohon ampunan dan bertobat kepada-Mu.',
              "HR. Muslim no. 234, At-Tirmidzi no. 55; An-Nasa'i dalam 'Amalul Yaum wal Lailah",
              {
                keutamaan: 'Barang siapa berwudhu dengan sempurna lalu membaca syahadat ini, dibukakan baginya delapan pintu surga; ia masuk dari pintu mana saja yang ia kehendaki.',
                hisn: [27, 28, 29],
              },
            ),
          ),
        ],
      },
    ],
  },
  {
    katagori: 'Adzan dan Masjid',
    list: [
      {
        sub_katagori: 'Sesudah Adzan',
        doa: [
          one(
            'Doa sesudah adzan',
            part(
              ['daily', 36],
              'Ya Allah, Tuhan pemilik seruan yang sempurna ini dan shalat yang akan didirikan, berikanlah kepada Nabi Muhammad al-wasilah (kedudukan tertinggi di surga) dan keutamaan, dan bangkitkanlah beliau pada kedudukan terpuji yang telah Engkau janjikan.',
              "HR. Abu Dawud no. 529, At-Tirmidzi no. 211, An-Nasa'i 2/26, Ibnu Majah no. 722",
              { keutamaan: 'Barang siapa membacanya setelah mendengar adzan, ia berhak mendapat syafaat Nabi pada hari kiamat.' },
            ),
          ),
        ],
      },
      { sub_katagori: 'Masuk Masjid', doa: [one('Doa masuk masjid', part(['daily', 7], 'Ya Allah, bukakanlah untukku pintu-pintu rahmat-Mu.', 'HR. Muslim no. 713'))] },
      { sub_katagori: 'Keluar Masjid', doa: [one('Doa keluar masjid', part(['daily', 8], 'Ya Allah, aku memohon kepada-Mu sebagian dari karunia-Mu.', 'HR. Muslim no. 713'))] },
    ],
  },
  {
    katagori: 'Rumah dan Perjalanan',
    list: [
      {
        sub_katagori: 'Keluar Rumah',
        doa: [
          one(
            'Doa keluar rumah',
            part(['daily', 14], 'Dengan nama Allah, aku bertawakal kepada Allah; tidak ada daya dan kekuatan kecuali dengan pertolongan Allah.', 'HR. Abu Dawud no. 5095, At-Tirmidzi no. 3426, dari Anas bin Malik; lihat Shahih At-Tirmidzi 3/151. Sahih.', {
              keutamaan: 'Orang yang membacanya ketika keluar rumah diberi petunjuk, dicukupi dan dijaga, dan setan pun menjauh darinya.',
            }),
          ),
          one(
            'Berlindung dari tersesat dan berbuat zalim',
            part(
              ['daily', 15],
              'Ya Allah, aku berlindung kepada-Mu dari tersesat atau disesatkan, dari tergelincir atau digelincirkan, dari menzalimi atau dizalimi, dan dari berbuat bodoh atau diperlakukan dengan bodoh.',
              "HR. Abu Dawud no. 5094, At-Tirmidzi no. 3427, An-Nasa'i no. 5501, Ibnu Majah no. 3884, dari Ummu Salamah; lihat Shahih At-Tirmidzi 3/152. Sahih.",
            ),
          ),
        ],
      },
      {
        sub_katagori: 'Bepergian',
        doa: [
          one(
            'Doa bepergian (safar)',
            part(
              ['daily', 16],
              'Allah Mahabesar, Allah Mahabesar, Allah Mahabesar. Mahasuci (Allah) yang telah menundukkan (kendaraan) ini untuk kami, padahal sebelumnya kami tidak mampu menguasainya, dan sesungguhnya kepada Tuhan kamilah kami akan kembali. Ya Allah, kami memohon kepada-Mu dalam perjalanan kami ini kebajikan dan takwa, serta amal yang Engkau ridai. Ya Allah, mudahkanlah perjalanan kami ini dan dekatkanlah jaraknya bagi kami. Ya Allah, Engkaulah teman dalam perjalanan dan pengganti (penjaga) bagi keluarga. Ya Allah, aku berlindung kepada-Mu dari kepayahan perjalanan, pemandangan yang menyedihkan, dan kepulangan yang buruk pada harta dan keluarga.',
              'HR. Muslim no. 1343, dari Ibnu Umar.',
              { word: 'Dibaca di atas kendaraan ketika memulai perjalanan:' },
            ),
          ),
        ],
      },
    ],
  },
  {
    katagori: 'Pakaian',
    list: [
      {
        sub_katagori: 'Memakai Pakaian',
        doa: [
          one(
            'Doa memakai pakaian',
            part(['daily', 20], 'Segala puji bagi Allah yang telah memakaikan pakaian ini kepadaku dan menganugerahkannya kepadaku tanpa daya dan kekuatan dariku.', "HR. Abu Dawud no. 4023, dari Mu'adz bin Anas; dihasankan Al-Albani dalam Irwa' Al-Ghalil 7/47. At-Tirmidzi (no. 3458) dan Ibnu Majah (no. 3285) meriwayatkan hadits yang sama hanya dengan doa sesudah makan."),
          ),
        ],
      },
      {
        sub_katagori: 'Memakai Pakaian Baru',
        doa: [
          one(
            'Doa memakai pakaian baru',
            part(
              ['daily', 19],
              'Ya Allah, segala puji bagi-Mu, Engkaulah yang memakaikannya kepadaku. Aku memohon kepada-Mu kebaikannya dan kebaikan tujuan ia dibuat, dan aku berlindung kepada-Mu dari keburukannya dan keburukan tujuan ia dibuat.',
              "HR. Abu Dawud no. 4020, At-Tirmidzi no. 1767, dari Abu Sa'id Al-Khudri; lihat Mukhtashar Asy-Syama'il karya Al-Albani hal. 47. Sahih.",
            ),
          ),
        ],
      },
    ],
  },
  {
    katagori: 'Hujan dan Angin',
    list: [
      { sub_katagori: 'Ketika Hujan Turun', doa: [one('Doa ketika hujan turun', part(['daily', 22], 'Ya Allah, (jadikanlah ini) hujan yang bermanfaat.', 'HR. Al-Bukhari no. 1032'))] },
      {
        sub_katagori: 'Ketika Hujan Lebat',
        doa: [
          one(
            'Doa ketika hujan lebat',
            part(
              ['daily', 23],
              'Ya Allah, (turunkanlah hujan) di sekitar kami, bukan di atas kami. Ya Allah, (turunkanlah) di atas dataran tinggi, bukit-bukit, perut lembah, dan tempat tumbuhnya pepohonan.',
              'HR. Al-Bukhari no. 1014, Muslim no. 897, dari Anas bin Malik.',
            ),
          ),
        ],
      },
      { sub_katagori: 'Setelah Hujan', doa: [one('Doa setelah hujan', part(['daily', 24], 'Kami diberi hujan karena karunia Allah dan rahmat-Nya.', 'HR. Al-Bukhari no. 846, Muslim no. 71', { hisn: [314] }))] },
      {
        sub_katagori: 'Ketika Angin Kencang',
        doa: [one('Doa ketika angin kencang', part(['daily', 25], 'Ya Allah, aku memohon kepada-Mu kebaikan angin ini dan aku berlindung kepada-Mu dari keburukannya.', 'HR. Abu Dawud no. 5099, Ibnu Majah no. 3727, dari Abu Hurairah; lihat Shahih Ibnu Majah 2/305. Sahih.'))],
      },
    ],
  },
  {
    katagori: 'Puasa',
    list: [
      {
        sub_katagori: 'Berbuka Puasa',
        doa: [
          one(
            'Doa setelah berbuka puasa',
            part(['daily', 11], 'Telah hilang rasa haus, urat-urat telah basah, dan pahala telah tetap, insya Allah.', "HR. Abu Dawud no. 2357, dari Ibnu Umar; Al-Hakim 1/422; Al-Baihaqi dalam As-Sunan Al-Kubra 4/239. Dihasankan Ad-Daraquthni dan Al-Albani (Irwa' Al-Ghalil no. 920).", {
              word: 'Dibaca setelah berbuka:',
              hisn: [218],
            }),
          ),
        ],
      },
    ],
  },
  {
    katagori: 'Bersin',
    list: [
      {
        sub_katagori: 'Ketika Bersin',
        doa: [
          {
            title: 'Adab ketika bersin',
            parts: [
              { vendor: ['daily', 31], word: 'Orang yang bersin mengucapkan:', arti: 'Segala puji bagi Allah.', rowi: [] },
              { vendor: ['daily', 32], word: 'Orang yang mendengarnya menjawab:', arti: 'Semoga Allah merahmatimu.', rowi: [] },
              { vendor: ['daily', 33], word: 'Lalu orang yang bersin membalas:', arti: 'Semoga Allah memberimu petunjuk dan memperbaiki keadaanmu.', rowi: [{ rowi: 'HR. Al-Bukhari no. 6224, dari Abu Hurairah.' }] },
            ],
          },
        ],
      },
    ],
  },
  {
    katagori: 'Kesulitan dan Musibah',
    list: [
      {
        sub_katagori: 'Tertimpa Musibah',
        doa: [
          one(
            'Doa tertimpa musibah',
            part(['daily', 28], 'Sesungguhnya kami milik Allah dan kepada-Nya kami kembali. Ya Allah, berilah aku pahala dalam musibahku dan gantikanlah untukku dengan yang lebih baik darinya.', 'HR. Muslim no. 918, dari Ummu Salamah.', {
              keutamaan: 'Seorang muslim yang tertimpa musibah lalu mengucapkan doa ini, Allah akan menggantinya dengan yang lebih baik.',
            }),
          ),
        ],
      },
      {
        sub_katagori: 'Terlilit Utang',
        doa: [
          one(
            'Doa agar dicukupkan dari utang',
            part(['daily', 29], 'Ya Allah, cukupkanlah aku dengan yang halal dari-Mu sehingga tidak memerlukan yang haram, dan kayakanlah aku dengan karunia-Mu sehingga tidak bergantung kepada selain-Mu.', "HR. At-Tirmidzi no. 3563, dari 'Ali bin Abi Thalib; lihat Shahih At-Tirmidzi 3/180. Sahih."),
          ),
        ],
      },
      {
        sub_katagori: 'Memohon Kemudahan',
        doa: [one('Doa memohon kemudahan', part(['daily', 27], 'Ya Allah, tidak ada yang mudah kecuali yang Engkau jadikan mudah, dan Engkau menjadikan yang sulit, bila Engkau kehendaki, menjadi mudah.', 'HR. Ibnu Hibban no. 974 (no. 2427 dalam Mawarid Azh-Zham\'an), Ibnus Sunni no. 351, dari Anas bin Malik. Disahihkan Ibnu Hajar dan Al-Albani (Ash-Shahihah no. 2886).'))],
      },
    ],
  },
  {
    katagori: 'Doa dari Al-Qur\'an dan Akhlak',
    list: [
      {
        sub_katagori: 'Ampunan untuk Orang Tua',
        doa: [{ title: 'Doa Nabi Ibrahim untuk orang tua', parts: [{ quran: { surah: 14, from: 41, to: 41 }, vendor: ['daily', 37], rowi: [{ rowi: 'QS. Ibrahim: 41' }] }] }],
      },
      {
        sub_katagori: 'Berlindung dari Setan',
        doa: [
          {
            title: 'Doa berlindung dari bisikan setan',
            parts: [
              {
                quran: { surah: 23, from: 97, to: 98 },
                vendor: ['daily', 35],
                latin: "wa qur rabbi a'uudzu bika min hamazaatisy-syayaathiin, wa a'uudzu bika rabbi ay yahdhuruun",
                rowi: [{ rowi: "QS. Al-Mu'minun: 97-98" }],
              },
            ],
          },
        ],
      },
      {
        sub_katagori: 'Akhlak yang Baik',
        doa: [one('Doa memohon akhlak yang baik', part(['daily', 34], 'Ya Allah, sebagaimana Engkau telah memperindah rupaku, maka perindahlah akhlakku.', "HR. Ahmad; disahihkan Al-Albani dalam Al-Irwa' 1/115"))],
      },
    ],
  },
];
