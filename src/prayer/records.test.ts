import { createFakeStorage } from '../platform/storage/fake';
import { addresses, localDay } from '../shell/addresses';
import { baseURLPray, baseURlMasehiHijriah } from '../shell/config';
import { LOKASI_KEY, parseLokasi, readCityList, readHijri, readSavedCity, readSchedule, writeLokasi, type CityRecord } from './records';

describe('city list answer', () => {
  it('keeps each city as sent, with id as text or number, and drops entries that are not cities', () => {
    const semarang = { id: '1433', lokasi: 'KOTA SEMARANG', zona: 'WIB' };
    const cities = readCityList({ status: true, data: [semarang, { id: 1301, lokasi: 'KOTA JAKARTA' }, null, { lokasi: 'TANPA ID' }] });
    expect(cities).toEqual([semarang, { id: 1301, lokasi: 'KOTA JAKARTA' }]);
    expect(cities[0]).toBe(semarang);
  });

  it.each([['no data', { status: false }], ['data null', { data: null }], ['data a record', { data: { id: 1 } }], ['not a record', 'oops']])(
    'reads %s as an empty list',
    (_case, body) => expect(readCityList(body)).toEqual([]),
  );
});

describe('schedule answer', () => {
  const jadwal = { tanggal: 'Rabu, 05/03/2025', imsak: '04:33', subuh: '04:43', dzuhur: '12:08', ashar: '15:08', maghrib: '18:14', isya: '19:23' };

  it('gives the day with its times exactly as written, other fields kept', () => {
    const schedule = readSchedule({ status: true, data: { id: 1301, lokasi: 'KOTA JAKARTA', daerah: 'DKI JAKARTA', jadwal } });
    expect(schedule).toEqual({ id: 1301, lokasi: 'KOTA JAKARTA', daerah: 'DKI JAKARTA', jadwal });
  });

  it.each([
    ['no data', { status: false }],
    ['data null', { data: null }],
    ['data without jadwal', { data: { lokasi: 'KOTA JAKARTA' } }],
    ['jadwal not a record', { data: { jadwal: '04:43' } }],
    ['a bare list', [jadwal]],
  ])('counts %s as a failure', (_case, body) => expect(readSchedule(body)).toBeNull());
});

describe('Hijri date answer', () => {
  it.each([
    [{ terbilang: '5 Ramadhan 1446 H | 5 Maret 2025 M', tanggal: 5 }, '5 Ramadhan 1446 H | 5 Maret 2025 M'],
    [{ tanggal: 5 }, ''],
    [{ terbilang: 5 }, ''],
    [null, ''],
  ])('reads %j as %j', (body, text) => expect(readHijri(body)).toBe(text));
});

describe('request addresses of the prayer features', () => {
  it.each([
    ['a text id', '1433', `${baseURLPray}/sholat/jadwal/1433/2025/1/1`],
    ['a number id', 1433, `${baseURLPray}/sholat/jadwal/1433/2025/1/1`],
  ])('writes %s plainly, and the first of January as 1/1', (_case, id, address) => {
    const newYear = localDay(new Date(2025, 0, 1, 9, 30));
    expect(addresses.scheduleSlash(id, newYear)).toBe(address);
    expect(addresses.hijri(newYear)).toBe(`${baseURlMasehiHijriah}2025/1/1`);
  });

  it('asks for the year right after the calendar base, and the city list at its fixed path', () => {
    expect(addresses.hijri(localDay(new Date(2025, 2, 5)))).toMatch(/muhammadiyah\/2025\/3\/5$/);
    expect(addresses.cityList()).toBe(`${baseURLPray}/sholat/kota/semua`);
  });
});

describe('saved city "@lokasi"', () => {
  const city: CityRecord = { lokasi: 'KOTA SEMARANG', id: '1433', provinsi: 'JAWA TENGAH', zona: { nama: 'WIB', utc: 7 } };

  it('is written as compact JSON with every field in the order received, and read back whole', () => {
    const text = writeLokasi(city);
    expect(text).toBe('{"lokasi":"KOTA SEMARANG","id":"1433","provinsi":"JAWA TENGAH","zona":{"nama":"WIB","utc":7}}');
    expect(parseLokasi(text)).toEqual({ kind: 'city', city });
  });

  it.each([
    ['a missing key', null, 'missing'],
    ['text that is not JSON', '{"id":', 'unreadable'],
    ['JSON that is no city', '"KOTA SEMARANG"', 'unreadable'],
    ['a city without id', '{"lokasi":"KOTA SEMARANG"}', 'unreadable'],
  ])('tells %s apart', (_case, text, kind) => expect(parseLokasi(text).kind).toBe(kind));

  it('counts a store that cannot be read as unreadable, and reads the key "@lokasi"', async () => {
    const storage = createFakeStorage({ [LOKASI_KEY]: writeLokasi(city) });
    expect(await readSavedCity(storage)).toEqual({ kind: 'city', city });
    storage.failReads = true;
    expect(await readSavedCity(storage)).toEqual({ kind: 'unreadable' });
    expect(storage.reads).toEqual(['@lokasi', '@lokasi']);
  });
});
