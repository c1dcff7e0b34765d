/**
 * The notices that the terms of the data the services serve ask for, in one place: the answers and
 * generated files carry them in a member their readers ignore (`lisensi`), and the about service shows
 * them in full on its page of sources (/halaman/sumber-data). THIRD-PARTY.md at the repository root is
 * the table of the same sources, with what was changed.
 */

/** Where the full notices can be read: the page of the about service, and the file of the static host. */
export const noticesPage = '/halaman/sumber-data';
export const noticesFile = '/lisensi.json';

export const projectLicence =
  'Miravest (tarvelin) adalah perangkat lunak bebas di bawah GNU General Public License versi 3 atau yang lebih baru (GPL-3.0-or-later); teks lisensinya ada di berkas LICENSE bersama kode sumbernya.';

export const quranNotice =
  "Teks Arab (Rasm Utsmani, dari The Noble Qur'an Encyclopedia, QuranEnc.com), transliterasi Inggris dan terjemahan (Indonesia: Kementerian Agama RI melalui QuranEnc.com, \"indonesian_affairs\"; Inggris: Saheeh International melalui Tanzil.net) dari quran-json 3.1.2 karya Risan Bagja Pradana, lisensi CC BY-SA 4.0 (https://creativecommons.org/licenses/by-sa/4.0/). Diubah: tanda catatan kaki dihapus, spasi dan tanda baca yang rusak diperbaiki, tanda kutip penutup di akhir 1087 ayat dipulihkan dari salinan QuranEnc.com yang lain. Teks yang diubah ini juga dibagikan di bawah CC BY-SA 4.0.";

export const cityNotice =
  'Nama dan kode kota/kabupaten: idn-area-data 3.1.2 (Fityan Nugroho), basis data di bawah Open Database License 1.0 (https://opendatacommons.org/licenses/odbl/1-0/); daftar kota ini adalah basis data turunan di bawah ODbL 1.0. Koordinat: geografis 1.3.2 (drizki, MIT).';

export const duaDhikrNotice =
  'Dari data set dua-dhikr (teks Arab, transliterasi, rujukan), Copyright (c) 2023 Fitrahive, lisensi MIT (https://github.com/fitrahive/dua-dhikr); beberapa harakat, spasi dan transliterasi diperbaiki.';

export const hisnNotice =
  "Teks Arab: Hisnul Muslim (Sa'id bin Ali bin Wahf Al-Qahtani) dari basis data aplikasi Hisn Elmoslem (muslimpack, https://github.com/muslimpack/HisnElmoslem_App), lisensi GNU GPL versi 3; bagian ini dibagikan di bawah GPL-3.0-or-later, tanpa jaminan apa pun.";

/** The full MIT notice of the dua-dhikr data set, which must go with every copy of its records. */
export const duaDhikrMitText = `MIT License

Copyright (c) 2023 Fitrahive

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;

/** The sources of the served data, in the order the about page shows them. */
export const sources: { name: string; version: string; licence: string; notice: string; link: string }[] = [
  { name: 'quran-json', version: '3.1.2', licence: 'CC BY-SA 4.0', notice: quranNotice, link: 'https://github.com/risan/quran-json' },
  {
    name: 'Terjemahan Kementerian Agama RI (QuranEnc.com, "indonesian_affairs")',
    version: 'revisi lama yang dimuat quran-json 3.1.2',
    licence: 'syarat QuranEnc.com',
    notice:
      "Terjemahan Al-Qur'an Kementerian Agama Republik Indonesia, diterbitkan QuranEnc.com. Syarat QuranEnc.com: teks tidak diubah, penerbit dan sumber disebut, nomor versi disebut, dan terjemahan diperbarui ke versi terbaru. Salinan ini revisi lama (dari quran-json 3.1.2, nomor versinya tidak tercatat) dengan tanda catatan kaki dihapus, jadi syarat itu belum terpenuhi; izinnya perlu diminta dari QuranEnc.com dan Kementerian Agama RI (Lajnah Pentashihan Mushaf Al-Qur'an).",
    link: 'https://quranenc.com/en/browse/indonesian_affairs',
  },
  { name: 'quran-meta', version: '6.0.17', licence: 'MIT', notice: 'Pembagian juz, halaman, manzil, ruku, hizb dan ayat sajdah: quran-meta 6.0.17, Copyright (c) Huseyn Guliyev, lisensi MIT.', link: 'https://www.npmjs.com/package/quran-meta' },
  { name: 'dua-dhikr', version: 'commit 5a405e9 (doa harian)', licence: 'MIT', notice: duaDhikrNotice, link: 'https://github.com/fitrahive/dua-dhikr' },
  { name: 'Hisnul Muslim (Hisn Elmoslem)', version: 'commit 1d52411', licence: 'GPL-3.0', notice: hisnNotice, link: 'https://github.com/muslimpack/HisnElmoslem_App' },
  { name: 'idn-area-data', version: '3.1.2', licence: 'ODbL 1.0', notice: cityNotice, link: 'https://github.com/fityannugroho/idn-area-data' },
  {
    name: 'World Magnetic Model 2025 (geomagnetism)',
    version: 'geomagnetism 0.2.0',
    licence: 'domain publik (model), Apache-2.0 (paket)',
    notice: 'Deklinasi magnetik untuk kompas: World Magnetic Model 2025 (NOAA/BGS, domain publik) dalam paket geomagnetism 0.2.0 karya Brandon Reavis, lisensi Apache-2.0.',
    link: 'https://www.npmjs.com/package/geomagnetism',
  },
  { name: 'Scheherazade New', version: '@expo-google-fonts/scheherazade-new 0.4', licence: 'SIL OFL 1.1', notice: 'Huruf Arab Scheherazade New, Copyright SIL International, SIL Open Font License 1.1.', link: 'https://software.sil.org/scheherazade/' },
];

/** A member for a served answer or file: the notice that applies and where the full ones are. */
export const noticeMember = (...notices: string[]) => ({ lisensi: `${notices.join(' ')} Keterangan lengkap: ${noticesPage} (layanan About) dan ${noticesFile}.` });
