import { serviceNames, serviceSettings } from '../src/platform/net/serviceSettings';
import { clearTextNeeded } from './cleartext';

const allHttps = Object.fromEntries(serviceNames.map((name) => [serviceSettings[name].variable, `https://${name}.example.id`]));

describe('the clear-text rule of the Android build', () => {
  it.each([
    ['nothing configured: the local services on http://localhost', {}, true],
    ['every service on https://', allHttps, false],
    ['one service on a LAN address', { ...allHttps, EXPO_PUBLIC_JUZ_SERVICE_BASE: 'http://192.168.1.20:4105' }, true],
    ['one service left unset', { ...allHttps, EXPO_PUBLIC_STREAM_RESOLVER_BASE: '' }, true],
    ['a picture address on http://', { ...allHttps, EXPO_PUBLIC_PLAYER_ARTWORK_URL: 'HTTP://files.example.id/a.png' }, true],
    ['a variable that is no address', { ...allHttps, EXPO_PUBLIC_NOTE: 'http is fine' }, false],
  ])('%s', (_case, env: Record<string, string>, expected) => {
    expect(clearTextNeeded(env)).toBe(expected);
  });
});
