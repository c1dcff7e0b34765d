import { reducer, type Action, type StoreState } from './store';

describe('reducer', () => {
  const full: StoreState = { token: 't', pause: false, Surah: 'Al - Fatihah', Ayat: 1, Latitude: -6.2, Longitude: 106.8 };

  it.each<[Action, keyof StoreState]>([
    [{ type: 'token', value: 'abc' }, 'token'],
    [{ type: 'pause', value: true }, 'pause'],
    [{ type: 'surah', value: 'Yasin' }, 'Surah'],
    [{ type: 'ayat', value: 7 }, 'Ayat'],
    [{ type: 'Latitude', value: -7.0051453 }, 'Latitude'],
    [{ type: 'Longitude', value: 110.4381254 }, 'Longitude'],
  ])('%j sets only %s', (action, field) => {
    const next = reducer(full, action);
    expect(next).not.toBe(full);
    expect(next[field]).toBe(action.value);
    const { [field]: _changed, ...rest } = next;
    const { [field]: _old, ...before } = full;
    expect(rest).toEqual(before);
  });

  it('gives a new record even when the value is unchanged', () => {
    const next = reducer(full, { type: 'surah', value: 'Al - Fatihah' });
    expect(next).not.toBe(full);
    expect(next).toEqual(full);
  });
});
