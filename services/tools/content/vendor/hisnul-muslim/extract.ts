/**
 * Copies the Hisnul Muslim records the content build compares with out of the Hisn Elmoslem app's
 * database (hisnelmoslem/assets/db/hisn_elmoslem.db of github.com/muslimpack/HisnElmoslem_App, GPL-3.0)
 * into records.json beside this file, unchanged but for the fields kept.
 *
 *   npx tsx tools/content/vendor/hisnul-muslim/extract.ts path/to/hisn_elmoslem.db COMMIT   (in services/)
 */
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { hisnIds } from '../../second-source.ts';

const [dbPath, commit] = process.argv.slice(2);
if (!dbPath || !commit) throw new Error('usage: extract.ts hisn_elmoslem.db COMMIT');
const db = new Database(dbPath, { readonly: true, fileMustExist: true });
const read = db.prepare(
  'SELECT c.id AS id, t.name AS chapter, c.content AS content, c.count AS count, c.source AS source, c.hokm AS grading FROM contents c JOIN titles t ON t.id = c.titleId WHERE c.id = ?',
);
const records = [...hisnIds()].sort((a, b) => a - b).map((id) => {
  const row = read.get(id);
  if (!row) throw new Error(`no Hisnul Muslim record ${id}`);
  return row;
});
const file = {
  about:
    "Records of Hisnul Muslim (Sa'id bin Ali bin Wahf Al-Qahtani, Hisn al-Muslim min Adhkar al-Kitab wa as-Sunnah) as the Hisn Elmoslem app keeps them: the text (Quranic passages as QuranText[(surah:from:to),...]), how often it is said, the takhrij and the grading. Only the records the content build compares with are kept, unchanged. Licence: GPL-3.0, see LICENSE beside this file.",
  repository: 'https://github.com/muslimpack/HisnElmoslem_App',
  path: 'hisnelmoslem/assets/db/hisn_elmoslem.db',
  commit,
  records,
};
writeFileSync(new URL('./records.json', import.meta.url), `${JSON.stringify(file, null, 1)}\n`);
console.log(`${records.length} records`);
