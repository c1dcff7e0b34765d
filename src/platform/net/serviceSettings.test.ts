import { serviceAddress, serviceNames, serviceSettings, settingsEnv } from './serviceSettings';

describe('service settings table', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of serviceNames) delete process.env[serviceSettings[name].variable];
    Object.assign(process.env, saved);
  });

  it.each(serviceNames)('%s reads its own variable and no other row does', (name) => {
    for (const other of serviceNames) delete process.env[serviceSettings[other].variable];
    process.env[serviceSettings[name].variable] = 'http://elsewhere.test:9/x';
    const read = serviceNames.filter((n) => serviceAddress(n) === 'http://elsewhere.test:9/x');
    expect(read).toEqual([name]);
  });

  it('points the app at services on other origins, adding the path each setting carries', () => {
    const origins = Object.fromEntries(serviceNames.map((n, i) => [n, `http://127.0.0.1:${5000 + i}`])) as Record<
      (typeof serviceNames)[number],
      string
    >;
    Object.assign(process.env, settingsEnv(origins));
    expect(serviceAddress('content')).toBe('http://127.0.0.1:5000');
    expect(serviceAddress('prayer')).toBe('http://127.0.0.1:5002/v2');
    expect(serviceAddress('calendar')).toBe('http://127.0.0.1:5003/kalender/api/masehi2hijriah/muhammadiyah/');
    expect(serviceAddress('about')).toBe('http://127.0.0.1:5006');
  });

  it('falls back to the local stand-in when a variable is empty', () => {
    process.env.EXPO_PUBLIC_PRAYER_SERVICE_BASE = '';
    expect(serviceAddress('prayer')).toBe('http://localhost:4102/v2');
  });
});
