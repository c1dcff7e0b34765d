// The Quran screens as one lazily loaded module: the index tabs and the two readers share their
// records, row styles and the list library, and a module shared by two lazily loaded ones would
// otherwise be bundled into the script that every start loads.
export { DetailJuz } from './DetailJuz';
export { DetailSurah } from './DetailSurah';
export { Lainnya } from './Lainnya';
export { QuranJuz } from './QuranJuz';
export { QuranSurah } from './QuranSurah';
