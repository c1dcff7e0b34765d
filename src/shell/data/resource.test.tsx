import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderScreen } from '../../test/render';
import { createFakeService, json, transportFailure, type FakeService } from '../../test/service';
import { getResource, useOpened, useResource } from './resource';

const address = (n: number) => `http://svc.test/name/${n}`;
const readName = (body: unknown) => (typeof body === 'object' && body !== null && 'name' in body && typeof body.name === 'string' ? body.name : null);
const nameResource = getResource(address, readName);

let failures: string[] = [];

/** A screen that opens with name 1 and asks for name 2 or 3 on a press. */
function Probe() {
  const { value, loading, failure, load } = useOpened(nameResource, [1], { onFailure: (f) => failures.push(f.reason) });
  return (
    <>
      <Text testID="state">{JSON.stringify({ value, loading, failure: failure?.reason ?? null })}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Dua" onPress={() => void load(2)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Tiga" onPress={() => void load(3)} />
    </>
  );
}

/** A screen whose resource is asked for only on a press. */
function OnPress() {
  const { value, load } = useResource(nameResource);
  return <Pressable accessibilityRole="button" accessibilityLabel={`Muat ${value ?? ''}`} onPress={() => void load(4)} />;
}

let service: FakeService;
beforeEach(() => {
  failures = [];
  service = createFakeService();
  service.hold();
});

const state = () => JSON.parse(screen.getByTestId('state').props.children as string) as { value: string | null; loading: boolean; failure: string | null };
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const answer = (n: number, body: Parameters<FakeService['releaseNext']>[1]) => act(async () => service.releaseNext(address(n), body));

describe('a resource on a screen', () => {
  it('loads once on opening, however often the screen draws again', async () => {
    await renderScreen(Probe, { service });
    expect(state()).toEqual({ value: null, loading: true, failure: null });
    await answer(1, json({ name: 'Satu' }));
    await press('Dua');
    await answer(2, json({ name: 'Dua' }));
    expect(service.addresses()).toEqual([address(1), address(2)]);
    expect(state()).toEqual({ value: 'Dua', loading: false, failure: null });
  });

  it('keeps its value through a failure, and a value clears the failure', async () => {
    await renderScreen(Probe, { service });
    await answer(1, json({ name: 'Satu' }));
    await press('Dua');
    await answer(2, transportFailure);
    expect(state()).toEqual({ value: 'Satu', loading: false, failure: 'transport' });
    await press('Tiga');
    await answer(3, json({ nama: 'tanpa name' }));
    expect(state()).toEqual({ value: 'Satu', loading: false, failure: 'unreadable' });
    expect(failures).toEqual(['transport', 'unreadable']);
    await press('Dua');
    await answer(2, json({ name: 'Dua' }));
    expect(state()).toEqual({ value: 'Dua', loading: false, failure: null });
  });

  it('applies answers in the order they arrive, and stays loading while any request is out', async () => {
    await renderScreen(Probe, { service });
    await press('Dua');
    await press('Tiga');
    await answer(3, json({ name: 'Tiga' }));
    expect(state()).toEqual({ value: 'Tiga', loading: true, failure: null });
    await answer(1, json({ name: 'Satu' }));
    expect(state()).toEqual({ value: 'Satu', loading: true, failure: null });
    await answer(2, json({ name: 'Dua' }));
    expect(state()).toEqual({ value: 'Dua', loading: false, failure: null });
  });

  it('asks nothing until it is loaded, and caches nothing between openings', async () => {
    await renderScreen(OnPress, { service });
    expect(service.addresses()).toEqual([]);
    await press('Muat');
    await answer(4, json({ name: 'Empat' }));
    expect(screen.getByRole('button', { name: 'Muat Empat' })).toBeOnTheScreen();
    await screen.unmount();
    await renderScreen(OnPress, { service });
    expect(screen.getByRole('button', { name: 'Muat' })).toBeOnTheScreen();
  });

  it('notes nothing for an answer after the screen closed', async () => {
    await renderScreen(Probe, { service });
    await screen.unmount();
    await answer(1, transportFailure);
    expect(failures).toEqual([]);
  });
});
