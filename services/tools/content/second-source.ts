/**
 * The second source of the dhikr and supplication files: Hisnul Muslim, as vendored in
 * vendor/hisnul-muslim/records.json. Every text of the files that Hisnul Muslim holds is compared with
 * its record there:
 * - the Arabic letters, without vowels and spelling conventions (see `letters`);
 * - how often it is said (`dibaca`), for the dhikr readers;
 * - every hadith number the note cites ("no. 2723"), which must be one Hisnul Muslim's takhrij names;
 * - a Quranic passage, by its verses.
 * A deliberate difference stands in `differences` with its reason; the build fails on any other, and
 * on a listed difference that no longer occurs.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface HisnRecord {
  id: number;
  chapter: string;
  content: string;
  count: number;
  source: string;
  grading: string | null;
}

/**
 * The Hisnul Muslim records each text stands for, by the text's place in the files: "dzikirPagi 5" is
 * the record with `id` 5 of the morning file, "doa Sebelum Makan 2.0" the first part of the second
 * supplication of the entry "Sebelum Makan". A text equals one of the records or all of them in
 * order. `within`: the text is said inside the record's hadith ("if one of you eats, let him say ..."),
 * so it is looked for inside it. `takhrij`: further records whose takhrij names the same hadith.
 */
export const hisnOf: Record<string, { ids: number[]; within?: boolean; takhrij?: number[] }> = {
  'dzikirPagi 1': { ids: [93] },
  'dzikirPagi 2': { ids: [94] },
  'dzikirPagi 3': { ids: [94] },
  'dzikirPagi 4': { ids: [94] },
  'dzikirPagi 5': { ids: [95] },
  'dzikirPagi 6': { ids: [96] },
  'dzikirPagi 7': { ids: [97] },
  'dzikirPagi 8': { ids: [100] },
  'dzikirPagi 9': { ids: [102] },
  'dzikirPagi 10': { ids: [103] },
  'dzikirPagi 11': { ids: [104] },
  'dzikirPagi 12': { ids: [105] },
  'dzikirPagi 13': { ids: [106] },
  'dzikirPagi 14': { ids: [108] },
  'dzikirPagi 15': { ids: [110, 111] },
  'dzikirPagi 16': { ids: [112] },
  'dzikirPagi 17': { ids: [113] },
  'dzikirPagi 18': { ids: [109] },
  'dzikirPagi 19': { ids: [114] },
  'dzikirPetang 1': { ids: [117] },
  'dzikirPetang 2': { ids: [118] },
  'dzikirPetang 3': { ids: [118] },
  'dzikirPetang 4': { ids: [118] },
  'dzikirPetang 5': { ids: [119] },
  'dzikirPetang 6': { ids: [120] },
  'dzikirPetang 7': { ids: [121] },
  'dzikirPetang 8': { ids: [124] },
  'dzikirPetang 9': { ids: [126] },
  'dzikirPetang 10': { ids: [127] },
  'dzikirPetang 11': { ids: [128] },
  'dzikirPetang 12': { ids: [129] },
  'dzikirPetang 13': { ids: [130] },
  'dzikirPetang 14': { ids: [132] },
  'dzikirPetang 15': { ids: [134, 111] },
  'dzikirPetang 16': { ids: [112] },
  'dzikirPetang 17': { ids: [133] },
  'dzikirPetang 18': { ids: [342] },
  'dzikirPetang 19': { ids: [135] },
  'dzikirSetelahShalat 1': { ids: [83] },
  'dzikirSetelahShalat 2': { ids: [318] },
  'dzikirSetelahShalat 3': { ids: [84, 341] },
  'dzikirSetelahShalat 4': { ids: [85] },
  'dzikirSetelahShalat 5': { ids: [86] },
  'dzikirSetelahShalat 6': { ids: [319] },
  'dzikirSetelahShalat 7': { ids: [320] },
  'dzikirSetelahShalat 8': { ids: [321] },
  'dzikirSetelahShalat 9': { ids: [88] },
  'dzikirSetelahShalat 10': { ids: [87], takhrij: [94] },
  'dzikirSetelahShalat 11': { ids: [87], takhrij: [94] },
  'dzikirSetelahShalat 12': { ids: [87], takhrij: [94] },
  'dzikirSetelahShalat 13': { ids: [90], within: true },
  'doa Sebelum Tidur 1.0': { ids: [143] },
  'doa Bangun Tidur 1.0': { ids: [15] },
  'doa Sebelum Makan 1.0': { ids: [220], within: true },
  'doa Sebelum Makan 2.0': { ids: [220], within: true },
  'doa Sesudah Makan 1.0': { ids: [222], takhrij: [19] },
  'doa Masuk Kamar Mandi 1.0': { ids: [24] },
  'doa Keluar Kamar Mandi 1.0': { ids: [25] },
  'doa Sebelum Wudhu 1.0': { ids: [26] },
  'doa Sesudah Wudhu 1.0': { ids: [27, 28, 29] },
  'doa Sesudah Adzan 1.0': { ids: [42] },
  'doa Masuk Masjid 1.0': { ids: [36], within: true },
  'doa Keluar Masjid 1.0': { ids: [38], within: true, takhrij: [36] },
  'doa Keluar Rumah 1.0': { ids: [30] },
  'doa Keluar Rumah 2.0': { ids: [31] },
  'doa Bepergian 1.0': { ids: [336] },
  'doa Memakai Pakaian 1.0': { ids: [19] },
  'doa Memakai Pakaian Baru 1.0': { ids: [20] },
  'doa Ketika Hujan Turun 1.0': { ids: [313] },
  'doa Ketika Hujan Lebat 1.0': { ids: [216] },
  'doa Setelah Hujan 1.0': { ids: [314] },
  'doa Ketika Angin Kencang 1.0': { ids: [210] },
  'doa Berbuka Puasa 1.0': { ids: [218] },
  'doa Ketika Bersin 1.0': { ids: [230], within: true },
  'doa Ketika Bersin 1.1': { ids: [230], within: true },
  'doa Ketika Bersin 1.2': { ids: [230], within: true },
  'doa Tertimpa Musibah 1.0': { ids: [197] },
  'doa Terlilit Utang 1.0': { ids: [178] },
  'doa Memohon Kemudahan 1.0': { ids: [181] },
};

export type DifferenceKind = 'arabic' | 'count' | 'citation' | 'absent';

/**
 * Deliberate differences from Hisnul Muslim. `detail` is what the check reports (the cited number, the
 * two counts, the words that differ), so that an entry matches one difference only.
 */
export const differences: { text: string; kind: DifferenceKind; detail: string; why: string }[] = [
  ...morningAndEvening(5, 'citation', 'no. 5071', "Abu Dawud 5071 holds the same hadith of Ibnu Mas'ud (read at that number); Hisnul Muslim names Muslim only"),
  ...morningAndEvening(5, 'citation', 'no. 3390', "At-Tirmidzi 3390 holds the same hadith of Ibnu Mas'ud (read at that number)"),
  ...morningAndEvening(6, 'citation', 'no. 5068', 'Abu Dawud 5068 holds the same hadith of Abu Hurairah (read at that number); Hisnul Muslim names At-Tirmidzi only'),
  ...morningAndEvening(6, 'citation', 'no. 3868', 'Ibnu Majah 3868 holds the same hadith of Abu Hurairah (read at that number)'),
  ...morningAndEvening(6, 'citation', 'no. 1199', 'Al-Adab Al-Mufrad, in neither source: not checked'),
  ...morningAndEvening(8, 'citation', 'no. 5090', "Abu Dawud 5090 in Muhyiddin Abdul Hamid's numbering holds this hadith of Abu Bakrah (read at that number); Hisnul Muslim's 5092 counts another printing"),
  ...morningAndEvening(9, 'citation', 'no. 1200', 'Al-Adab Al-Mufrad, in neither source: not checked'),
  ...morningAndEvening(10, 'arabic', 'ours "السماوات والارض رب كل", Hisnul Muslim "السموات والارض رب كل"', 'spelling: the alif of as-samawat written out'),
  ...morningAndEvening(10, 'citation', 'no. 1202', 'Al-Adab Al-Mufrad, in neither source: not checked'),
  ...morningAndEvening(12, 'citation', 'no. 5072', 'Abu Dawud 5072 holds this hadith of Abu Sallam (read at that number; Al-Albani: weak, as the note says); Hisnul Muslim misprints it as 1531'),
  ...morningAndEvening(12, 'citation', 'no. 3870', 'Ibnu Majah 3870 holds the same hadith of Abu Sallam (read at that number)'),
  ...morningAndEvening(16, 'arabic', 'ours "ورضي نفسه وزنه عرشه", Hisnul Muslim "ورضا نفسه وزنه عرشه"', 'spelling: rida ends in alif maqsurah'),
  ...['10', '11', '12'].flatMap((id) => [
    {
      text: `dzikirSetelahShalat ${id}`,
      kind: 'count' as const,
      detail: '1x / 3',
      why: 'Hisnul Muslim: three times after Subuh and Maghrib, once after the other prayers; the note says both, the reader shows no count',
    },
    {
      text: `dzikirSetelahShalat ${id}`,
      kind: 'citation' as const,
      detail: 'no. 1336',
      why: "An-Nasa'i 1336 in Abu Ghuddah's numbering holds the hadith of 'Uqbah bin 'Amir on the mu'awwidhat after every prayer (read at that number); Hisnul Muslim's 1335 counts another printing",
    },
  ]),
  { text: 'doa Sebelum Makan 1.0', kind: 'citation', detail: 'no. 5376', why: "Al-Bukhari 5376 holds the hadith of 'Umar bin Abi Salamah, 'say bismillah' (read at that number); Hisnul Muslim gives the hadith of 'Aisyah instead" },
  { text: 'doa Sebelum Makan 1.0', kind: 'citation', detail: 'no. 2022', why: "Muslim 2022 (Fuad Abdul Baqi's numbering) is the same hadith of 'Umar bin Abi Salamah" },
  {
    text: 'doa Sebelum Makan 2.0',
    kind: 'arabic',
    detail: 'ours "بسم الله اوله واخره", Hisnul Muslim "اذا اكل احدكم طعاما"',
    why: "the wording of Abu Dawud 3767, which the note cites (read at that number); Hisnul Muslim gives At-Tirmidzi's, with fi",
  },
  { text: 'doa Sesudah Adzan 1.0', kind: 'citation', detail: 'no. 529', why: 'Abu Dawud 529 holds the same hadith of Jabir (read at that number); Hisnul Muslim names Al-Bukhari 614' },
  { text: 'doa Sesudah Adzan 1.0', kind: 'citation', detail: 'no. 211', why: 'At-Tirmidzi 211 holds the same hadith of Jabir (read at that number)' },
  { text: 'doa Sesudah Adzan 1.0', kind: 'citation', detail: 'no. 722', why: 'Ibnu Majah 722 holds the same hadith of Jabir (read at that number)' },
  {
    text: 'doa Masuk Masjid 1.0',
    kind: 'arabic',
    detail: 'ours "اللهم افتح لي ابواب", Hisnul Muslim "بسم الله والصلاه والسلام"',
    why: 'the wording of Muslim 713, which the note cites; Hisnul Muslim joins to it the additions of Ibnus Sunni, Abu Dawud and Ibnu Majah',
  },
  {
    text: 'doa Keluar Rumah 1.0',
    kind: 'arabic',
    detail: 'ours "لا حول ولا قوه", Hisnul Muslim "ولا حول ولا قوه"',
    why: 'the wording of Abu Dawud 5095 (read at that number), without wa; Hisnul Muslim has wa-la hawla',
  },
  {
    text: 'doa Bepergian 1.0',
    kind: 'arabic',
    detail: 'ours "الله اكبر الله اكبر", Hisnul Muslim "سبحن الذي سخر لنا"',
    why: 'Muslim 1343 begins with three takbir, which Hisnul Muslim sets before the doa in its heading; the verses of Az-Zukhruf 13-14 are in its Uthmani spelling',
  },
  { text: 'doa Ketika Hujan Turun 1.0', kind: 'citation', detail: 'no. 1032', why: "Al-Bukhari 1032 holds this hadith of 'Aisyah (read at that number); Hisnul Muslim cites it by volume and page" },
  { text: 'doa Ketika Hujan Lebat 1.0', kind: 'citation', detail: 'no. 1014', why: 'Al-Bukhari 1014 holds this hadith of Anas (read at that number); Hisnul Muslim names the same hadith at 933' },
  { text: 'doa Setelah Hujan 1.0', kind: 'citation', detail: 'no. 846', why: 'Al-Bukhari 846 holds this hadith of Zaid bin Khalid (read at that number); Hisnul Muslim cites it by volume and page' },
  { text: 'doa Setelah Hujan 1.0', kind: 'citation', detail: 'no. 71', why: 'Muslim 71 (Fuad Abdul Baqi), the hadith on Muslim 1/83 that Hisnul Muslim cites by page' },
  {
    text: 'doa Berbuka Puasa 1.0',
    kind: 'citation',
    detail: 'no. 2357',
    why: "Abu Dawud 2357 in Muhyiddin Abdul Hamid's numbering holds this hadith of Ibnu Umar (read at that number); Hisnul Muslim's 2359 counts another printing",
  },
  { text: 'doa Berbuka Puasa 1.0', kind: 'citation', detail: 'no. 920', why: "Al-Albani's Irwa' Al-Ghalil no. 920, which grades it hasan (read as quoted with its takhrij); Hisnul Muslim points to Shahih Al-Jami' instead" },
  { text: 'doa Ketika Bersin 1.2', kind: 'citation', detail: 'no. 6224', why: "Al-Bukhari 6224 in Fuad Abdul Baqi's numbering holds this hadith of Abu Hurairah (read at that number); Hisnul Muslim's 5870 counts another printing" },
  { text: 'doa Memohon Kemudahan 1.0', kind: 'citation', detail: 'no. 974', why: "Ibnu Hibban 974 in Al-Ihsan's numbering (Al-Arna'uth's edition) is the hadith of Anas that Hisnul Muslim cites as 2427 of Mawarid Azh-Zham'an" },
  { text: 'doa Memohon Kemudahan 1.0', kind: 'citation', detail: 'no. 2886', why: "Al-Albani's Ash-Shahihah no. 2886: sahih on Muslim's condition (read as quoted); not in Hisnul Muslim's takhrij" },
  { text: 'doa Akhlak yang Baik 1.0', kind: 'absent', detail: 'not in Hisnul Muslim', why: "Ahmad's hadith, which Hisnul Muslim does not hold; its Arabic and grading are not checked" },
];

function morningAndEvening(id: number, kind: DifferenceKind, detail: string, why: string) {
  return ['dzikirPagi', 'dzikirPetang'].map((file) => ({ text: `${file} ${id}`, kind, detail, why }));
}

export const hisnIds = (): Set<number> => new Set(Object.values(hisnOf).flatMap((e) => [...e.ids, ...(e.takhrij ?? [])]));

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
let records: Map<number, HisnRecord> | undefined;
function record(id: number): HisnRecord {
  records ??= new Map(
    (JSON.parse(readFileSync(here('./vendor/hisnul-muslim/records.json'), 'utf8')) as { records: HisnRecord[] }).records.map((r) => [r.id, r]),
  );
  const found = records.get(id);
  if (!found) throw new Error(`Hisnul Muslim record ${id} is not vendored (run vendor/hisnul-muslim/extract.ts)`);
  return found;
}

/** The Arabic of Hisnul Muslim records, in order, for a text that takes its Arabic from them. */
export const hisnArabic = (ids: number[]): string =>
  ids
    .map((id) => record(id).content.trim())
    .map((text) => (/[،.]$/.test(text) ? text : `${text}،`))
    .join(' ')
    .replace(/،$/, '');

/**
 * The letters of an Arabic text, for comparing two editions: no vowels, Quranic marks or tatweel; one
 * alif, one hamza and one ya whatever their spelling; ta marbuta as ha; "ﷺ" written out; everything
 * but letters a single blank.
 */
export function letters(text: string): string {
  return text
    .replace(/ﷺ/g, ' صلى الله عليه وسلم ')
    .replace(/[\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/[ؤئ]/g, 'ء')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[^\u0621-\u064a]+/g, ' ')
    .trim();
}

/** The Hisnul Muslim text with and without the additions it sets in square brackets. */
const readings = (content: string): string[] => [letters(content.replace(/[[\]]/g, ' ')), letters(content.replace(/\[[^\]]*\]/g, ' '))];

const quranRefs = (content: string): string[] | null => {
  const m = content.match(/^QuranText\[(.*)\]$/);
  return m ? [...m[1]!.matchAll(/\((\d+):(\d+):(\d+)\)/g)].map(([, s, a, b]) => `${s}:${a}-${b}`) : null;
};

/** Hadith numbers a note cites: every "no. 1234". */
export const citedNumbers = (note: string): string[] => [...note.matchAll(/\bno\. (\d+)/g)].map((m) => m[1]!);

/** The first words where two letter strings part, for a readable report. */
function parting(ours: string, theirs: string): string {
  const a = ours.split(' ');
  const b = theirs.split(' ');
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return `ours "${a.slice(i, i + 4).join(' ')}", Hisnul Muslim "${b.slice(i, i + 4).join(' ')}"`;
}

interface Text {
  key: string;
  arab: string;
  dibaca?: string;
  notes: string;
  quran?: { surah: number; from: number; to: number };
}

/** The texts of the built files, each under its key of `hisnOf`. */
export function textsOf(files: Record<string, unknown>): Text[] {
  type Dhikr = { id: number; dibaca?: string; arab: string; rowi: string; quran?: Text['quran'] };
  type Part = { arab: string; arti: string; rowi: { rowi: string; arti: string }[]; quran?: Text['quran'] };
  type Category = { list_doa: { sub_katagori: string; doa: { ke: number; doa: Part[] }[] }[] };
  const out: Text[] = [];
  for (const name of ['dzikirPagi', 'dzikirPetang', 'dzikirSetelahShalat']) {
    const path = Object.keys(files).find((p) => p.endsWith(`/${name}.json`))!;
    for (const d of files[path] as Dhikr[]) out.push({ key: `${name} ${d.id}`, arab: d.arab, dibaca: d.dibaca, notes: d.rowi, quran: d.quran });
  }
  for (const category of files['dzikirDanDoaHarian/dzikirdandoaharian.json'] as Category[]) {
    for (const entry of category.list_doa) {
      for (const doa of entry.doa) {
        doa.doa.forEach((part, i) =>
          out.push({
            key: `doa ${entry.sub_katagori} ${doa.ke}.${i}`,
            arab: part.arab,
            notes: part.rowi.map((r) => `${r.arti} ${r.rowi}`).join(' '),
            quran: part.quran,
          }),
        );
      }
    }
  }
  return out;
}

/** Every difference of the texts from Hisnul Muslim that `differences` does not list, and stale entries. */
export function checkAgainstHisnulMuslim(files: Record<string, unknown>): string[] {
  const found: { text: string; kind: DifferenceKind; detail: string }[] = [];
  for (const text of textsOf(files)) {
    const entry = hisnOf[text.key];
    if (!entry) {
      if (!text.quran) found.push({ text: text.key, kind: 'absent', detail: 'not in Hisnul Muslim' });
      continue;
    }
    const hisn = entry.ids.map(record);
    const refs = quranRefs(hisn[0]!.content);
    if (refs) {
      if (!text.quran || !refs.includes(`${text.quran.surah}:${text.quran.from}-${text.quran.to}`)) {
        found.push({ text: text.key, kind: 'arabic', detail: `Quranic passage ${JSON.stringify(text.quran)} is not ${refs.join(', ')}` });
      }
    } else {
      const ours = letters(text.arab);
      const alternatives = [hisn.map((h) => h.content).join(' '), ...hisn.map((h) => h.content)].flatMap(readings);
      const same = alternatives.some((theirs) => (entry.within ? ` ${theirs} `.includes(` ${ours} `) : theirs === ours));
      if (!same) found.push({ text: text.key, kind: 'arabic', detail: parting(ours, alternatives[0]!) });
    }
    if (text.dibaca !== undefined) {
      const counts = [...text.dibaca.matchAll(/(\d+)x/g)].map((m) => Number(m[1]));
      if (!hisn.some((h) => counts.includes(h.count))) found.push({ text: text.key, kind: 'count', detail: `${text.dibaca} / ${hisn.map((h) => h.count).join(', ')}` });
    }
    const takhrij = [...hisn, ...(entry.takhrij ?? []).map(record)].map((h) => h.source).join(' ');
    for (const number of citedNumbers(text.notes)) {
      if (!new RegExp(`(^|[^\\d])${number}([^\\d]|$)`).test(takhrij)) found.push({ text: text.key, kind: 'citation', detail: `no. ${number}` });
    }
  }
  const listed = (f: { text: string; kind: DifferenceKind; detail: string }) =>
    differences.some((d) => d.text === f.text && d.kind === f.kind && d.detail === f.detail);
  const problems = found.filter((f) => !listed(f)).map((f) => `${f.text}: ${f.kind} differs from Hisnul Muslim: ${f.detail}`);
  for (const d of differences) {
    if (!found.some((f) => f.text === d.text && f.kind === d.kind && f.detail === d.detail)) problems.push(`listed difference no longer found: ${d.text} ${d.kind} ${d.detail}`);
  }
  return problems;
}
