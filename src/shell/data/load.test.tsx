import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { json, text, transportFailure, createFakeService } from '../../test/service';
import { renderScreen } from '../../test/render';
import { useLoad, type LoadFailure, type LoadOutcome } from './load';

const A = 'http://svc.test/a';
const B = 'http://svc.test/b';
const readName = (body: unknown) => (typeof body === 'object' && body !== null && 'name' in body && typeof body.name === 'string' ? body.name : null);

let outcomes: LoadOutcome<string>[] = [];
let events: string[] = [];

/** A screen with one named step per address: the last answer applied is the one shown. */
function Probe() {
  const { load } = useLoad();
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(false);
  const getName = useCallback(
    async (address: string) => {
      const outcome = await load({
        request: { address },
        read: readName,
        onValue: (value) => {
          events.push(`value:${value}`);
          setName(value);
        },
        onFailure: (failure: LoadFailure) => events.push(`failure:${failure.reason}`),
        onSettled: () => events.push('settled'),
        loading: setLoading,
      });
      outcomes.push(outcome);
    },
    [load],
  );
  const post = () => load({ request: { method: 'POST', address: B, body: { kata: 'sandi' } }, read: readName });
  return (
    <>
      <Text testID="name">{name}</Text>
      <Text testID="loading">{String(loading)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="A" onPress={() => void getName(A)} />
      <Pressable accessibilityRole="button" accessibilityLabel="B" onPress={() => void getName(B)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Kirim" onPress={() => void post()} />
    </>
  );
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const shownName = () => screen.getByTestId('name').props.children as string;
const loadingShown = () => screen.getByTestId('loading').props.children as string;

beforeEach(() => {
  outcomes = [];
  events = [];
});

describe('load step', () => {
  it.each([
    ['a readable answer', json({ name: 'Ahmad' }), 'Ahmad', ['value:Ahmad', 'settled'], 'value'],
    ['an error status with a readable body', json({ name: 'Galat' }, 500), 'Galat', ['value:Galat', 'settled'], 'value'],
    ['an answer the reader rejects', json({ nama: 'x' }), '', ['failure:unreadable', 'settled'], 'failure'],
    ['a body that is not JSON', text('<html>502</html>', 502), '', ['failure:not-json', 'settled'], 'failure'],
    ['a transport failure', transportFailure, '', ['failure:transport', 'settled'], 'failure'],
  ])("applies %s through the step's callbacks", async (_case, answer, name, seen, kind) => {
    const service = createFakeService();
    service.answer(A, answer);
    await renderScreen(Probe, { service });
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
    await renderScreen(Probe, { service });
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
    await renderScreen(Probe, { service });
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
    await renderScreen(Probe, { service });
    await press('A');
    await screen.unmount();
    await act(async () => void service.release(A));
    expect(outcomes).toEqual([{ kind: 'closed' }]);
    expect(events).toEqual([]);
  });

  it('sends a POST with its JSON body and headers, and a GET without', async () => {
    const service = createFakeService();
    await renderScreen(Probe, { service });
    await press('A');
    await press('Kirim');
    expect(service.requests).toEqual([
      { method: 'GET', address: A, headers: {}, body: undefined },
      { method: 'POST', address: B, headers: { accept: 'application/json', 'content-type': 'application/json' }, body: '{"kata":"sandi"}' },
    ]);
  });
});
