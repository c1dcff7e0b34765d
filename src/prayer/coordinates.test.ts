import { createFakeStorage } from '../platform/storage/fake';
import { coordinateText, parseCoordinate, parseStoredPair, readStoredCoordinates, writeCoordinates } from './coordinates';

describe('stored coordinates', () => {
  it.each([
    [-6.9932, '-6.9932'],
    [110.4203, '110.4203'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-7, '-7'],
    [1e-7, '1e-7'],
  ])('writes %p as the JSON text %s, which reads back to the same number', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(parseCoordinate(text)).toBe(value);
  });

  it('refuses to write a number JSON cannot hold', () => {
    expect(() => coordinateText(Number.NaN)).toThrow(RangeError);
    expect(() => coordinateText(Infinity)).toThrow(RangeError);
  });

  it.each([
    ['a missing value', null],
    ['an empty text', ''],
    ['a text that is not JSON', 'abc'],
    ['a quoted number', '"-6.9"'],
    ['JSON null', 'null'],
    ['an object', '{"lat":1}'],
  ])('counts %s as no coordinate', (_case, text) => {
    expect(parseCoordinate(text)).toBeUndefined();
  });

  it.each([
    ['both keys', '-6.2', '106.8', { latitude: -6.2, longitude: 106.8 }],
    ['only the latitude', '-6.2', null, undefined],
    ['only the longitude', null, '106.8', undefined],
    ['neither key', null, null, undefined],
    ['a damaged longitude', '-6.2', 'x', undefined],
  ])('a pair with %s stored: %s / %s', (_case, lat, lon, expected) => {
    expect(parseStoredPair(lat, lon)).toEqual(expected);
  });

  it('reads Latitude, then Longitude, and writes them in the same order', async () => {
    const storage = createFakeStorage({ Latitude: '-6.2' });
    expect(await readStoredCoordinates(storage)).toBeUndefined();
    expect(storage.reads).toEqual(['Latitude', 'Longitude']);

    await writeCoordinates(storage, { latitude: -6.9932, longitude: 110.4203 });
    expect(storage.writes).toEqual([
      ['Latitude', '-6.9932'],
      ['Longitude', '110.4203'],
    ]);
    expect(await readStoredCoordinates(storage)).toEqual({ latitude: -6.9932, longitude: 110.4203 });
  });
});
