import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serviceSettings } from '../../src/platform/net/serviceSettings.ts';
import { apiPrefix } from './content/config.ts';
import { settingPaths } from './main.ts';
import { servicePorts } from './ports.ts';

// The app's table of service settings and the services' own table of ports are written apart (the app's bundle
// must not reach into the services); this holds them together.
describe('the app and the services agree on the services', () => {
  it('name the same services, on the same default ports', () => {
    assert.deepEqual(Object.keys(servicePorts).sort(), Object.keys(serviceSettings).sort());
    for (const [name, port] of Object.entries(servicePorts)) {
      assert.equal(serviceSettings[name as keyof typeof serviceSettings].port, port, name);
    }
  });

  it('add the same paths to each origin; the app adds the content API prefix itself', () => {
    for (const [name, path] of Object.entries(settingPaths)) {
      const app = serviceSettings[name as keyof typeof serviceSettings].path;
      assert.equal(name === 'content' ? app + apiPrefix : app, path, name);
    }
  });
});
