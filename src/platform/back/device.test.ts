import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { SystemBack } from './types';

// React Native's own back handling runs; the native module that leaves the app is replaced.
const left: string[] = [];
(NativeModules as Record<string, unknown>).DeviceEventManager = { invokeDefaultBackPressHandler: () => left.push('left the app') };

let systemBack: SystemBack;
beforeAll(async () => {
  ({ systemBack } = await import('./index'));
});
beforeEach(() => {
  left.length = 0;
});

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('the system back action on the phone', () => {
  it('runs the handlers newest first until one consumes it', () => {
    const ran: string[] = [];
    const stops = [
      systemBack.subscribe(() => (ran.push('screen'), true)),
      systemBack.subscribe(() => (ran.push('dialog'), false)),
    ];
    pressBack();
    expect(ran).toEqual(['dialog', 'screen']);
    expect(left).toEqual([]);
    stops.forEach((stop) => stop());
  });

  it('leaves the app when no handler consumes it, and a removed handler runs no more', () => {
    const ran: string[] = [];
    const stop = systemBack.subscribe(() => (ran.push('screen'), true));
    stop();
    pressBack();
    expect(ran).toEqual([]);
    expect(left).toEqual(['left the app']);
  });
});
