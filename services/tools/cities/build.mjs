// Builds services/data/cities.json: for every city of the prayer-schedule city list, its province,
// time zone and a representative point (median latitude, longitude and elevation of the villages it
// covers).
//
//   cd services/tools/cities && npm ci && npm run build [-- path/to/kota-semua.json]
//
// Inputs: the published city list (518 entries, default: the copy in src/prayer/fixtures/reference), regency
// codes, names and provinces from idn-area-data, village coordinates and elevations from geografis.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const listPath = resolve(process.argv[2] ?? join(here, '../../src/prayer/fixtures/reference/prayer-service/kota-semua.full.json'));
const outPath = join(here, '../../data/cities.json');

// ---- inputs ---------------------------------------------------------------------------------------

function readCsv(file) {
  const [header, ...lines] = readFileSync(file, 'utf8').trim().split(/\r?\n/);
  const keys = header.split(',');
  return lines.map((line) => {
    // names never contain commas except inside quotes
    const cells = line.match(/("([^"]*)"|[^,]*)(,|$)/g).map((c) => c.replace(/,$/, '').replace(/^"|"$/g, ''));
    return Object.fromEntries(keys.map((k, i) => [k, cells[i]]));
  });
}

const areaDir = join(dirname(require.resolve('idn-area-data/package.json')), 'data');
const provinces = new Map(readCsv(join(areaDir, 'provinces.csv')).map((p) => [p.code, p.name]));
const regencies = readCsv(join(areaDir, 'regencies.csv'));
const villages = require('geografis/data/json/data.json');
const published = JSON.parse(readFileSync(listPath, 'utf8')).data;
if (!Array.isArray(published) || published.length !== 518) throw new Error(`expected 518 cities in ${listPath}`);

// ---- names ----------------------------------------------------------------------------------------

/** "KABUPATEN ACEH SELATAN" / "Kota Administrasi Jakarta Pusat" / "KAB. LEBAK" -> { kind, key } */
function parseName(name) {
  const upper = name.toUpperCase().replace(/\bADMINISTRASI\b/, ' ');
  const kind = /^\s*(KABUPATEN|KAB\.)/.test(upper) ? 'KAB' : /^\s*KOTA\b/.test(upper) ? 'KOTA' : null;
  const base = upper.replace(/^\s*(KABUPATEN|KAB\.|KOTA)\s*/, '');
  return { kind, key: normalise(base) };
}
const normalise = (s) => s.toUpperCase().replace(/[^A-Z]/g, '');

// Names in the published list that the regency tables spell differently or that were renamed.
const aliases = {
  'KAB:TOBASAMOSIR': 'KAB:TOBA',
  'KAB:MAMUJUUTARA': 'KAB:PASANGKAYU',
  'KAB:MALUKUTENGGARABARAT': 'KAB:KEPULAUANTANIMBAR',
  'KAB:YAPENWAROPEN': 'KAB:KEPULAUANYAPEN',
};

function indexBy(items, nameOf) {
  const map = new Map();
  for (const item of items) {
    const { kind, key } = parseName(nameOf(item));
    const k = `${kind}:${key}`;
    if (!map.has(k)) map.set(k, []);
    map.get(k).push(item);
  }
  return map;
}

const regencyByName = indexBy(regencies, (r) => r.name);
const villagesByRegency = new Map();
for (const v of villages) {
  const code = v.code.slice(0, 5);
  if (!villagesByRegency.has(code)) villagesByRegency.set(code, { name: v.city, villages: [] });
  villagesByRegency.get(code).villages.push(v);
}
const geoRegencyByName = indexBy([...villagesByRegency.values()], (g) => g.name);

// ---- time zones by current province code ----------------------------------------------------------

function timeZoneOf(provinceCode) {
  const p = Number(provinceCode);
  if (p >= 81) return { timezone: 'WIT', utcOffset: 9 }; // Maluku, Maluku Utara, the Papua provinces
  if (p >= 63 || (p >= 51 && p <= 53)) return { timezone: 'WITA', utcOffset: 8 }; // Bali, NTB, NTT, Kalsel, Kaltim, Kaltara, Sulawesi
  return { timezone: 'WIB', utcOffset: 7 }; // Sumatra, Java, Kalbar, Kalteng
}

// ---- points ---------------------------------------------------------------------------------------

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return undefined;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function pointOf(vs) {
  const latitude = median(vs.map((v) => v.latitude));
  const longitude = median(vs.map((v) => v.longitude));
  const elevation = median(vs.map((v) => v.elevation));
  if (latitude === undefined || longitude === undefined) throw new Error('no coordinates');
  return {
    latitude: Math.round(latitude * 1e5) / 1e5,
    longitude: Math.round(longitude * 1e5) / 1e5,
    ...(elevation === undefined ? {} : { elevation: Math.round(elevation) }),
    villages: vs.length,
  };
}

// Entries that are not a whole regency: outlying islands listed on their own, the one entry for the
// whole capital, and the provincial seat of Maluku Utara (listed twice).
const partial = {
  'PULAU TAMBELAN KAB. BINTAN': { regency: 'KAB:BINTAN', districts: ['TAMBELAN'] },
  'PEKAJANG KAB. LINGGA': { regency: 'KAB:LINGGA', village: 'PEKAJANG' },
  'PULAU SERASAN KAB. NATUNA': { regency: 'KAB:NATUNA', districts: ['SERASAN', 'SERASANTIMUR'] },
  'PULAU MIDAI KAB. NATUNA': { regency: 'KAB:NATUNA', districts: ['MIDAI', 'SUAKMIDAI'] },
  'PULAU LAUT KAB. NATUNA': { regency: 'KAB:NATUNA', districts: ['PULAULAUT'] },
  'KOTA SOFIFI': { regency: 'KOTA:TIDOREKEPULAUAN', village: 'SOFIFI' },
};

const report = { partial: [], unmatched: [] };
const cities = [];
for (const { id, lokasi } of published) {
  let regencyKeys;
  let pick = (vs) => vs;
  let basis;
  if (lokasi === 'KOTA JAKARTA') {
    // the five administrative cities of the capital, without the Thousand Islands
    regencyKeys = ['KOTA:JAKARTAPUSAT', 'KOTA:JAKARTAUTARA', 'KOTA:JAKARTABARAT', 'KOTA:JAKARTASELATAN', 'KOTA:JAKARTATIMUR'];
    basis = 'the five administrative cities of DKI Jakarta';
  } else if (partial[lokasi]) {
    const p = partial[lokasi];
    regencyKeys = [p.regency];
    if (p.districts) {
      pick = (vs) => vs.filter((v) => p.districts.includes(normalise(v.district)));
      basis = `district ${p.districts.join(' + ')}`;
    } else {
      pick = (vs) => vs.filter((v) => normalise(v.village) === p.village);
      basis = `village ${p.village}`;
    }
    report.partial.push(`${id} ${lokasi}: ${basis}`);
  } else {
    const { kind, key } = parseName(lokasi);
    const k = `${kind}:${key}`;
    regencyKeys = [aliases[k] ?? k];
    basis = 'regency';
  }

  const areas = regencyKeys.map((k) => regencyByName.get(k)?.[0]);
  // village tables use the same regency codes except for the provinces formed after them
  const geos = areas.map((a, i) => a && (villagesByRegency.get(a.code) ?? geoRegencyByName.get(regencyKeys[i])?.[0]));
  if (areas.some((a) => !a) || geos.some((g) => !g)) {
    report.unmatched.push(`${id} ${lokasi} (${regencyKeys.join(', ')})`);
    continue;
  }
  const vs = pick(geos.flatMap((g) => g.villages));
  if (vs.length === 0) {
    report.unmatched.push(`${id} ${lokasi}: no villages for ${basis}`);
    continue;
  }
  const provinceCode = areas[0].province_code;
  const { villages: count, ...point } = pointOf(vs);
  cities.push({
    id,
    lokasi,
    daerah: '', // filled below from the city list's own grouping
    province: provinces.get(provinceCode),
    regency: regencyKeys.length === 1 ? areas[0].name : 'DKI JAKARTA',
    regencyCode: regencyKeys.length === 1 ? areas[0].code : '31',
    ...point,
    ...timeZoneOf(provinceCode),
    basis,
    villages: count,
  });
}

if (report.unmatched.length) {
  console.error('unmatched cities:\n  ' + report.unmatched.join('\n  '));
  process.exit(1);
}

// The list numbers its cities by an older grouping of provinces (the first two digits of the id):
// the region shown beside a city is the province most of its group belongs to, so the regencies
// of the newer Papua provinces keep their former province.
const groups = new Map();
for (const c of cities) {
  const g = c.id.slice(0, 2);
  if (!groups.has(g)) groups.set(g, new Map());
  const votes = groups.get(g);
  votes.set(c.province, (votes.get(c.province) ?? 0) + 1);
}
for (const c of cities) {
  const votes = [...groups.get(c.id.slice(0, 2))].sort((a, b) => b[1] - a[1]);
  c.daerah = votes[0][0];
}

writeFileSync(outPath, JSON.stringify(cities, null, 1) + '\n');
console.log(`wrote ${cities.length} cities to ${outPath}`);
console.log('placed from part of a regency:\n  ' + report.partial.join('\n  '));
