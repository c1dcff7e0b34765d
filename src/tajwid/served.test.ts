/**
 * @jest-environment ./src/test/node-environment.js
 */
import { readCategories, readDhikrList, readEntry } from '../dzikir/records';
import { createFakeLog } from '../platform/log/fake';
import { getJson } from '../platform/net/request';
import { startLocalServices, type LocalServices } from '../test/services';
import { pictureAddress, readExplanations, readGuide, readMakharij, readQualityGroups, readTables } from './records';

let services: LocalServices;
let addresses: typeof import('../shell/data/addresses').addresses;

declare const nodeFetch: typeof fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  services = await startLocalServices();
  Object.assign(process.env, services.env);
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    addresses = (require('../shell/data/addresses') as typeof import('../shell/data/addresses')).addresses;
  });
}, 60_000);

afterAll(() => services?.stop());

async function served(address: string): Promise<unknown> {
  const result = await getJson(address, { log: createFakeLog() });
  if (!result.ok) throw new Error(`${address}: ${result.reason}`);
  return result.body;
}

const makharijFiles = ['al-jauf.json', 'al-halq.json', 'al-lisan.json', 'Asy-Syafatan.json', 'al-khaisyum.json'] as const;

describe('the static host serves what the screens read', () => {
  it.each([
    ['morning dhikr', () => addresses.dzikirPagi()],
    ['evening dhikr', () => addresses.dzikirPetang()],
    ['after-prayer dhikr', () => addresses.dzikirShalat()],
  ])('%s: a list of dhikr with their Arabic', async (_name, address) => {
    const list = readDhikrList(await served(address()));
    expect(list?.length).toBeGreaterThan(0);
    for (const dhikr of list ?? []) expect(dhikr.arab).not.toBe('');
  });

  it('daily supplications: categories whose entries have supplications', async () => {
    const categories = readCategories(await served(addresses.doaHarian()));
    expect(categories?.length).toBeGreaterThan(0);
    for (const entry of categories?.flatMap((c) => c.entries) ?? []) expect(readEntry(entry.record).supplications.length).toBeGreaterThan(0);
  });

  it.each([
    ['guide', () => addresses.panduan(), readGuide],
    ['quality explanations', () => addresses.sifatHuruf('sifatHuruf.json'), readExplanations],
    ['quality table', () => addresses.sifatHuruf('tabelSifatHuruf.json'), readTables],
    ['opposite qualities', () => addresses.sifatHuruf('sifatHurufBerlawanan.json'), readQualityGroups],
    ['qualities without an opposite', () => addresses.sifatHuruf('sifatHurufYangTidakBerlawanan.json'), readQualityGroups],
  ] as const)('%s', async (_name, address, read) => {
    expect((read(await served(address())) ?? []).length).toBeGreaterThan(0);
  });

  it.each(makharijFiles)('%s: every letter has a picture that the host serves', async (file) => {
    const records = readMakharij(await served(addresses.makharij(file))) ?? [];
    const letters = records.flatMap((r) => r.huruf);
    expect(letters.length).toBeGreaterThan(0);
    for (const letter of letters) {
      const picture = pictureAddress(letter.url, services.addresses.static);
      expect(picture).not.toBeNull();
      const response = await fetch(picture!);
      expect([picture, response.status, response.headers.get('content-type')]).toEqual([picture, 200, 'image/png']);
    }
  });
});
