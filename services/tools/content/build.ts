/**
 * Writes the dhikr and supplication files of the static-file host (services/content/) from:
 * - vendor/dua-dhikr/records.json: the Arabic, transliteration and sources of the dua-dhikr data set
 *   (MIT), with the few corrections listed below applied and checked; where that text is only partly
 *   vowelled, the Arabic of Hisnul Muslim (vendor/hisnul-muslim/records.json, GPL-3.0) instead;
 * - the Quran text the surah service serves (src/quran/data.ts) for every Quranic passage;
 * - texts.ts: our own Indonesian meanings, counts and notes;
 * and checks every text against Hisnul Muslim (./second-source.ts) and every Latin reading against its
 * Arabic (./latin-check.ts), failing on a difference that is not listed.
 *
 * Usage: npx tsx tools/content/build.ts   (from services/); the content check in
 * src/static/content.test.ts fails when a written file no longer matches what this script builds.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadQuran, type Quran } from '../../src/quran/data.ts';
import { duaDhikrMitText, duaDhikrNotice, hisnNotice, noticeMember, projectLicence, quranNotice, sources } from '../../src/common/notices.ts';
import { passageArabic, passageTranslation, type PassageRef } from './quran-passage.ts';
import { checkLatinReadings } from './latin-check.ts';
import { checkAgainstHisnulMuslim, hisnArabic } from './second-source.ts';
import { afterPrayer, dailyDoa, evening, morning, type DhikrText, type DoaPart, type VendorRef } from './texts.ts';

interface VendorRecord {
  index: number;
  title: string;
  arabic?: string;
  latin?: string;
  notes?: string | null;
  source?: string | null;
}
interface VendorFile {
  files: Record<string, { commit: string; records: VendorRecord[] }>;
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const vendor = JSON.parse(readFileSync(here('./vendor/dua-dhikr/records.json'), 'utf8')) as VendorFile;

/**
 * Corrections of the vendored text: a missing blank, a missing or wrong vowel sign. Each `from` must
 * occur exactly `times` times in the record, so a change upstream or here shows at once.
 */
const corrections: { file: string; index: number; field: 'arabic' | 'latin'; from: string; to: string; times: number; why: string }[] = [
  { file: 'morning', index: 4, field: 'arabic', from: 'قَدِيْرُ.', to: 'قَدِيْرٌ.', times: 1, why: 'tanwin of قَدِيرٌ' },
  { file: 'morning', index: 6, field: 'arabic', from: 'بِنِعْمتِكَ', to: 'بِنِعْمَتِكَ', times: 1, why: 'missing fathah on mim' },
  { file: 'morning', index: 7, field: 'arabic', from: 'الْكُفْرِوَالْفَقْرِ', to: 'الْكُفْرِ وَالْفَقْرِ', times: 1, why: 'missing blank between two words' },
  { file: 'morning', index: 12, field: 'arabic', from: ' عَيْنٍ أَبَدًا', to: ' عَيْنٍ', times: 1, why: 'no "abadan": Al-Hakim 1/545 and Hisnul Muslim end at طَرْفَةَ عَيْنٍ' },
  { file: 'morning', index: 12, field: 'arabic', from: 'أَسْتَغِيْثُ، وَأَصْلِحْ', to: 'أَسْتَغِيْثُ، أَصْلِحْ', times: 1, why: 'no "wa" before aslih: Al-Hakim 1/545 and Hisnul Muslim' },
  { file: 'morning', index: 18, field: 'arabic', from: 'أَسْتَغْفِرُ الله ', to: 'أَسْتَغْفِرُ اللهَ ', times: 1, why: 'fathah on the name of Allah, the object of the verb' },
  { file: 'morning', index: 14, field: 'arabic', from: 'قَدِيْرُ', to: 'قَدِيْرٌ', times: 1, why: 'tanwin of قَدِيرٌ' },
  { file: 'morning', index: 15, field: 'arabic', from: 'خَلْقَهِ', to: 'خَلْقِهِ', times: 1, why: 'genitive: kasrah, not fathah, on qaf' },
  { file: 'evening', index: 4, field: 'arabic', from: 'أَعُوذُبِكَ', to: 'أَعُوذُ بِكَ', times: 3, why: 'missing blank between two words' },
  { file: 'evening', index: 5, field: 'arabic', from: 'أَصْبَحْنَا،وَبِكَ', to: 'أَصْبَحْنَا، وَبِكَ', times: 1, why: 'missing blank after the comma' },
  { file: 'evening', index: 19, field: 'arabic', from: 'التَّآمَّاتِ', to: 'التَّامَّاتِ', times: 1, why: 'no maddah on the alif of التَّامَّاتِ' },
  { file: 'afterPrayer', index: 2, field: 'arabic', from: 'قَدِيْرُ،', to: 'قَدِيْرٌ،', times: 1, why: 'tanwin of قَدِيرٌ' },
  { file: 'afterPrayer', index: 3, field: 'arabic', from: 'قَدِيْرُ.', to: 'قَدِيْرٌ.', times: 1, why: 'tanwin of قَدِيرٌ' },
  { file: 'afterPrayer', index: 7, field: 'arabic', from: 'قَدِيْرُ', to: 'قَدِيْرٌ', times: 1, why: 'tanwin of قَدِيرٌ' },
  { file: 'daily', index: 10, field: 'arabic', from: 'التَوَّابِينَ', to: 'التَّوَّابِينَ', times: 1, why: 'missing shaddah on ta' },
  { file: 'daily', index: 10, field: 'latin', from: 'wadahu', to: 'wahdahu', times: 1, why: 'typo' },
  { file: 'daily', index: 10, field: 'latin', from: 'mutathaahiriina', to: 'mutathahhiriina', times: 1, why: 'typo' },
  { file: 'daily', index: 11, field: 'arabic', from: 'شَاءَاللهُ', to: 'شَاءَ اللهُ', times: 1, why: 'missing blank between two words' },
  { file: 'daily', index: 16, field: 'arabic', from: 'أَكْبَرُ،', to: 'أَكْبَرُ، ', times: 3, why: 'missing blank after the comma' },
  { file: 'daily', index: 16, field: 'arabic', from: 'الله أَكْبَرُ', to: 'اللهُ أَكْبَرُ', times: 3, why: 'the vowel of the name of Allah, the subject' },
  { file: 'daily', index: 20, field: 'latin', from: 'kasaanii haadzaa wa', to: 'kasaanii haadzats tsauba wa', times: 1, why: 'the Arabic has الثَّوْبَ' },
  { file: 'daily', index: 23, field: 'latin', from: "'alal aakami wal jibaali, wazh", to: "'alal aakami wazh", times: 1, why: 'the Arabic has no وَالْجِبَالِ' },
  { file: 'daily', index: 36, field: 'latin', from: 'qaaaimah', to: "qaa-imah", times: 1, why: 'typo' },
  { file: 'daily', index: 36, field: 'latin', from: 'fadhiiilata', to: 'fadhiilata', times: 1, why: 'typo' },
  { file: 'daily', index: 36, field: 'latin', from: "wab'atshu", to: "wab'ats-hu", times: 1, why: 'typo' },
  { file: 'daily', index: 37, field: 'latin', from: 'hiisaab', to: 'hisaab', times: 1, why: 'typo' },
  // readings whose vowels did not follow their Arabic (found by ./latin-check.ts)
  { file: 'daily', index: 1, field: 'latin', from: 'lillahilladzi ', to: 'lillahilladzii ', times: 1, why: 'الَّذِي: long ii' },
  { file: 'daily', index: 5, field: 'latin', from: 'awwaluhu wa aakhiruhu', to: 'awwalahu wa aakhirahu', times: 1, why: 'أَوَّلَهُ وَآخِرَهُ: fathah on lam and ra' },
  { file: 'daily', index: 10, field: 'latin', from: 'illa allah wahdahu', to: 'illallaahu wahdahu', times: 1, why: 'إِلاَّ اللَّهُ وَحْدَهُ read on: the hamzat wasl is silent and the u of Allahu read' },
  { file: 'daily', index: 10, field: 'latin', from: "allahummaj 'alni minat", to: "allahummaj 'alnii minat", times: 1, why: 'اجْعَلْنِي: long ii' },
  { file: 'daily', index: 10, field: 'latin', from: 'subhaanaka allahumma', to: 'subhaanakallaahumma', times: 1, why: 'سُبْحَانَكَ اللَّهُمَّ read on: the hamzat wasl is silent' },
  { file: 'daily', index: 10, field: 'latin', from: 'illa anta', to: 'illaa anta', times: 1, why: 'إِلاَّ أَنْتَ: long aa before a hamza' },
  { file: 'daily', index: 36, field: 'latin', from: 'mahmuuda alladzii', to: 'mahmuudanil ladzii', times: 1, why: 'مَحْمُودًا الَّذِي: the tanwin read on with its helper vowel' },
  { file: 'daily', index: 15, field: 'latin', from: 'au azulla,', to: 'au uzalla,', times: 1, why: 'أُزَلَّ: dammah on the hamza, fathah on zay' },
  { file: 'daily', index: 16, field: 'latin', from: 'subhaanal ladzi sakh', to: 'subhaanal ladzii sakh', times: 1, why: 'الَّذِى: long ii' },
  { file: 'daily', index: 16, field: 'latin', from: 'lanaa haadza wa maa kunna lahuu', to: 'lanaa haadzaa wa maa kunnaa lahu', times: 1, why: 'هَذَا and كُنَّا end in a long aa; لَهُ has a short u' },
  { file: 'daily', index: 16, field: 'latin', from: 'muqriniin wa', to: 'muqriniin, wa', times: 1, why: 'the end of Az-Zukhruf 13, where the reading pauses' },
  { file: 'daily', index: 16, field: 'latin', from: 'wa inna ilaa rabbina', to: 'wa innaa ilaa rabbinaa', times: 1, why: 'إِنَّا and رَبِّنَا end in a long aa' },
  { file: 'daily', index: 16, field: 'latin', from: 'allahumma inna nas aluka fii safarina hadzaa al-birra wat taqwa', to: 'allahumma innaa nas-aluka fii safarinaa haadzal birra wat taqwaa', times: 1, why: 'إِنَّا, سَفَرِنَا and التَّقْوَى end in a long aa; هَذَا الْبِرَّ read on, the long aa shortened before the hamzat wasl' },
  { file: 'daily', index: 16, field: 'latin', from: "'alaina safarana haadza wathwi 'anna", to: "'alainaa safaranaa haadzaa wathwi 'annaa", times: 1, why: 'عَلَيْنَا, سَفَرَنَا, هَذَا and عَنَّا end in a long aa' },
  { file: 'daily', index: 16, field: 'latin', from: 'allahumma inni a', to: 'allahumma innii a', times: 1, why: 'إِنِّى: long ii' },
  { file: 'daily', index: 20, field: 'latin', from: 'hawlim minni wa', to: 'hawlim minnii wa', times: 1, why: 'مِنِّى: long ii' },
  { file: 'daily', index: 19, field: 'latin', from: "wa a'udzu bika", to: "wa a'uudzu bika", times: 1, why: 'أَعُوذُ: long uu' },
  { file: 'daily', index: 23, field: 'latin', from: "haawalaina wa laa 'alaina.", to: "hawaalainaa wa laa 'alainaa.", times: 1, why: 'حَوَالَيْنَا: the long aa after waw, not ha; both words end in a long aa' },
  { file: 'daily', index: 23, field: 'latin', from: "'alal aakami", to: "'alal aakaami", times: 1, why: 'الآكَامِ: long aa after kaf' },
  { file: 'daily', index: 23, field: 'latin', from: 'buthunil', to: 'buthuunil', times: 1, why: 'بُطُونِ: long uu' },
  { file: 'daily', index: 11, field: 'latin', from: "'uruqu", to: "'uruuqu", times: 1, why: 'الْعُرُوقُ: long uu' },
  { file: 'daily', index: 33, field: 'latin', from: 'yahdikumullah wa', to: 'yahdiikumullahu wa', times: 1, why: 'يَهْدِيكُمُ: long ii; اللهُ read on keeps its u' },
  { file: 'daily', index: 24, field: 'latin', from: 'muthirna', to: 'muthirnaa', times: 1, why: 'مُطِرْنَا: long aa' },
  { file: 'daily', index: 28, field: 'latin', from: "inna lillahi wa inna ilaihi rooj'un.", to: "innaa lillahi wa innaa ilaihi raaji'uun.", times: 1, why: "إِنَّا ends in a long aa; رَاجِعُونَ is raaji'uun" },
  { file: 'daily', index: 28, field: 'latin', from: 'mushibatii', to: 'mushiibatii', times: 1, why: 'مُصِيبَتِى: long ii' },
  { file: 'daily', index: 27, field: 'latin', from: 'sahla illa maa', to: 'sahla illaa maa', times: 1, why: 'إِلاَّ: long aa' },
  { file: 'daily', index: 27, field: 'latin', from: "idza syi'ta", to: "idzaa syi'ta", times: 1, why: 'إِذَا: long aa' },
];

const fileNames: Record<VendorRef[0], string> = {
  morning: 'data/dua-dhikr/morning-dhikr/id.json',
  evening: 'data/dua-dhikr/evening-dhikr/id.json',
  afterPrayer: 'data/dua-dhikr/dhikr-after-salah/id.json',
  daily: 'data/dua-dhikr/daily-dua/id.json',
};

const occurrences = (text: string, part: string) => text.split(part).length - 1;

/** A vendored record with its corrections applied. */
export function vendored([file, index]: VendorRef): VendorRecord {
  const record = vendor.files[fileNames[file]]?.records.find((r) => r.index === index);
  if (!record) throw new Error(`dua-dhikr ${file} #${index} is not vendored`);
  const out = { ...record };
  for (const c of corrections.filter((c) => c.file === file && c.index === index)) {
    const text = out[c.field] ?? '';
    if (occurrences(text, c.from) !== c.times) throw new Error(`correction of ${file} #${index} no longer applies: ${c.from}`);
    out[c.field] = text.split(c.from).join(c.to);
  }
  return out;
}

function arabicOf(quran: Quran, text: { quran?: PassageRef; vendor?: VendorRef; hisn?: number[] }): string {
  if (text.quran) return passageArabic(quran, text.quran);
  if (text.hisn) return hisnArabic(text.hisn);
  if (!text.vendor) throw new Error('a text needs its Quranic passage or its vendored record');
  const arabic = vendored(text.vendor).arabic;
  if (!arabic) throw new Error(`dua-dhikr ${text.vendor.join(' #')} has no Arabic`);
  return arabic;
}

function dhikrFile(quran: Quran, texts: DhikrText[], withCount: boolean) {
  return texts.map((t, i) => ({
    id: i + 1,
    ...(withCount ? { dibaca: t.dibaca } : {}),
    arab: arabicOf(quran, t),
    artinya: t.artinya ?? (t.quran ? passageTranslation(quran, t.quran) : ''),
    rowi: t.rowi,
    ...(t.quran ? { quran: t.quran } : {}),
    ...noticeMember(t.quran ? quranNotice : duaDhikrNotice),
  }));
}

/** The notices of a part: of its Arabic's source, and of the dua-dhikr data set for a reading taken from it. */
function partNotices(part: DoaPart): string[] {
  const arabic = part.quran ? quranNotice : part.hisn ? hisnNotice : duaDhikrNotice;
  return part.vendor && arabic !== duaDhikrNotice ? [arabic, duaDhikrNotice] : [arabic];
}

function doaPart(quran: Quran, part: DoaPart) {
  const latin = part.latin ?? (part.vendor ? vendored(part.vendor).latin : undefined);
  if (latin === undefined) throw new Error(`no transliteration for ${part.arti}`);
  return {
    word: part.word ?? '',
    arab: arabicOf(quran, part),
    latin,
    arti: part.arti ?? (part.quran ? passageTranslation(quran, part.quran) : ''),
    rowi: part.rowi.map((r) => ({ title: r.title ?? '', arab: '', arti: r.arti ?? '', rowi: r.rowi })),
    ...(part.quran ? { quran: part.quran } : {}),
    ...noticeMember(...partNotices(part)),
  };
}

/** The files, after the check against the second source (./second-source.ts); throws on a difference. */
export function buildFiles(quran: Quran = loadQuran()): Record<string, unknown> {
  const files = unchecked(quran);
  const problems = checkAgainstHisnulMuslim(files);
  if (problems.length > 0) throw new Error(`the texts differ from Hisnul Muslim:\n${problems.join('\n')}`);
  const readings = checkLatinReadings(files);
  if (readings.length > 0) throw new Error(`the Latin readings do not follow their Arabic:\n${readings.join('\n')}`);
  return files;
}

function unchecked(quran: Quran): Record<string, unknown> {
  return {
    'dzikir/dzikirPagi.json': dhikrFile(quran, morning, true),
    'dzikir/dzikirPetang.json': dhikrFile(quran, evening, true),
    'shalat/dzikirSetelahShalat.json': dhikrFile(quran, afterPrayer, true),
    'dzikirDanDoaHarian/dzikirdandoaharian.json': dailyDoa.map((c) => ({
      katagori: c.katagori,
      list_doa: c.list.map((e) => ({
        sub_katagori: e.sub_katagori,
        doa: e.doa.map((d, i) => ({ ke: i + 1, title: d.title, doa: d.parts.map((p) => doaPart(quran, p)) })),
      })),
    })),
    // the full notices that the records' `lisensi` members point to
    'lisensi.json': {
      proyek: projectLicence,
      sumber: sources,
      'dua-dhikr': duaDhikrMitText,
      'hisnul-muslim': 'GNU General Public License versi 3: https://www.gnu.org/licenses/gpl-3.0.html (salinan lengkap: berkas LICENSE proyek).',
    },
  };
}

export const serialise = (data: unknown) => `${JSON.stringify(data, null, 2)}\n`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, data] of Object.entries(buildFiles())) {
    writeFileSync(here(`../../content/${path}`), serialise(data));
    console.log('wrote', path);
  }
}
