import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { renderScreen } from '../../test/render';
import { createFakeService, json, text, transportFailure, type FakeService } from '../../test/service';
import { INDICATOR_HOLD_MS, getResource, postResource, useCommand, useIndicator, useOpened, useResource, type LoadFailure, type LoadOutcome } from './resource';

const address = (n: number) => `http://svc.test/name/${n}`;
const readName = (body: unknown) => (typeof body === 'object' && body !== null && 'name' in body && typeof body.name === 'string' ? body.name : null);
const nameResource = getResource('name', address, readName);

let failures: string[] = [];

/** A screen that opens with name 1 and asks for name 2 or 3 on a press. */
function Probe() {
  const { value, loading, failure, load } = useOpened(nameResource, { args: [1], onFailure: (f) => failures.push(f.reason) });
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
  outcomes = [];
  events = [];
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

const A = 'http://svc.test/a';
const B = 'http://svc.test/b';

let outcomes: LoadOutcome<string>[] = [];
let events: string[] = [];

const named = getResource('name', (address: string) => address, readName);
const posted = postResource('posted', () => B, () => ({ kata: 'sandi' }), readName);

/** A screen with one resource asked for at two addresses: the last answer applied is the one shown. */
function TwoAddresses() {
  const { value, loading, load } = useResource(named, {
    onValue: (name) => events.push(`value:${name}`),
    onFailure: (failure: LoadFailure) => events.push(`failure:${failure.reason}`),
    onSettled: () => events.push('settled'),
  });
  const { load: post } = useResource(posted);
  const getName = useCallback(
    async (address: string) => {
      outcomes.push(await load(address));
    },
    [load],
  );
  return (
    <>
      <Text testID="name">{value ?? ''}</Text>
      <Text testID="loading">{String(loading)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="A" onPress={() => void getName(A)} />
      <Pressable accessibilityRole="button" accessibilityLabel="B" onPress={() => void getName(B)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Kirim" onPress={() => void post()} />
    </>
  );
}

const shownName = () => screen.getByTestId('name').props.children as string;
const loadingShown = () => screen.getByTestId('loading').props.children as string;



describe('a load', () => {
  it.each([
    ['a readable answer', json({ name: 'Ahmad' }), 'Ahmad', ['value:Ahmad', 'settled'], 'value'],
    ['an error status with a readable body', json({ name: 'Galat' }, 500), 'Galat', ['value:Galat', 'settled'], 'value'],
    ['an answer the reader rejects', json({ nama: 'x' }), '', ['failure:unreadable', 'settled'], 'failure'],
    ['a body that is not JSON', text('<html>502</html>', 502), '', ['failure:not-json', 'settled'], 'failure'],
    ['a transport failure', transportFailure, '', ['failure:transport', 'settled'], 'failure'],
  ])("applies %s through the resource's events", async (_case, answer, name, seen, kind) => {
    const service = createFakeService();
    service.answer(A, answer);
    await renderScreen(TwoAddresses, { service });
    await press('A');
    expect(shownName()).toBe(name);
    expect(events).toEqual(seen);
    expect(outcomes.map((o) => o.kind)).toEqual([kind]);
    expect(loadingShown()).toBe('false');
  });

  it('keeps the loading flag set while the answer is held', async () => {
    const service = createFakeService();
    service.answer(A, json({ name: 'Ahmad' }));
    service.hold(A);
    await renderScreen(TwoAddresses, { service });
    await press('A');
    expect(loadingShown()).toBe('true');
    await act(async () => void service.release(A));
    expect(loadingShown()).toBe('false');
  });

  it('applies answers in the order they arrive, not the order sent', async () => {
    const service = createFakeService();
    service.answer(A, json({ name: 'dari A' }));
    service.answer(B, json({ name: 'dari B' }));
    service.hold();
    await renderScreen(TwoAddresses, { service });
    await press('A');
    await press('B');
    expect(service.addresses()).toEqual([A, B]);
    await act(async () => void service.release(B));
    expect(shownName()).toBe('dari B');
    await act(async () => void service.release(A));
    expect(shownName()).toBe('dari A');
  });

  it('changes nothing for an answer that arrives after the screen has closed', async () => {
    const service = createFakeService();
    service.answer(A, json({ name: 'Ahmad' }));
    service.hold(A);
    await renderScreen(TwoAddresses, { service });
    await press('A');
    await screen.unmount();
    await act(async () => void service.release(A));
    expect(outcomes).toEqual([{ kind: 'closed' }]);
    expect(events).toEqual([]);
  });

  it('sends a POST with its JSON body and headers, and a GET without', async () => {
    const service = createFakeService();
    await renderScreen(TwoAddresses, { service });
    await press('A');
    await press('Kirim');
    expect(service.requests).toEqual([
      { method: 'GET', address: A, headers: {}, body: undefined },
      { method: 'POST', address: B, headers: { accept: 'application/json', 'content-type': 'application/json' }, body: '{"kata":"sandi"}' },
    ]);
  });
});

/** A screen whose resource waits for a value, given on a press. */
function Waiting() {
  const [n, setN] = useState<number | undefined>(undefined);
  const { value, loading } = useOpened(nameResource, { args: n === undefined ? undefined : [n], enabled: n !== undefined });
  return (
    <>
      <Text testID="state">{JSON.stringify({ value, loading, failure: null })}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Dua" onPress={() => setN(2)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Tiga" onPress={() => setN(3)} />
    </>
  );
}

/** A command, with the hold its part may ask for and a held indicator over it. */
function Command() {
  const { send, pending, hold, release } = useCommand(posted, { onValue: (name) => (name === 'tahan' ? hold() : undefined) });
  const [refreshing, whileRefreshing] = useIndicator(INDICATOR_HOLD_MS);
  return (
    <>
      <Text testID="state">{JSON.stringify({ value: null, loading: pending || refreshing, failure: null })}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Kirim" onPress={() => void send()} />
      <Pressable accessibilityRole="button" accessibilityLabel="Lepas" onPress={release} />
      <Pressable accessibilityRole="button" accessibilityLabel="Segarkan" onPress={() => void whileRefreshing(send())} />
    </>
  );
}

describe('a resource that waits, a command and a held indicator', () => {
  it('waits, loading, until it is enabled, then asks once with the value it waited for', async () => {
    await renderScreen(Waiting, { service });
    expect(service.addresses()).toEqual([]);
    expect(state().loading).toBe(true);
    await press('Dua');
    await press('Tiga');
    await answer(2, json({ name: 'Dua' }));
    expect(service.addresses()).toEqual([address(2)]);
    expect(state()).toEqual({ value: 'Dua', loading: false, failure: null });
  });

  it('sends nothing on opening, is pending while out, and stays pending while its part holds it', async () => {
    await renderScreen(Command, { service });
    expect(service.addresses()).toEqual([]);
    await press('Kirim');
    expect(state().loading).toBe(true);
    await act(async () => service.releaseNext(B, json({ name: 'ok' })));
    expect(state().loading).toBe(false);
    await press('Kirim');
    await act(async () => service.releaseNext(B, json({ name: 'tahan' })));
    expect(state().loading).toBe(true);
    await press('Lepas');
    expect(state().loading).toBe(false);
  });

  it('keeps a held indicator on for the hold after the answer', async () => {
    jest.useFakeTimers();
    try {
      await renderScreen(Command, { service });
      await press('Segarkan');
      await act(async () => service.releaseNext(B, json({ name: 'ok' })));
      await act(() => void jest.advanceTimersByTime(INDICATOR_HOLD_MS - 1));
      expect(state().loading).toBe(true);
      await act(() => void jest.advanceTimersByTime(1));
      expect(state().loading).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
