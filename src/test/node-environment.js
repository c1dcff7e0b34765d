// Jest environment for tests that talk to the real local services: Node's own fetch, kept aside
// before the Expo test setup replaces the global one with a stub.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class ServicesEnvironment extends NodeEnvironment {
  async setup() {
    await super.setup();
    this.global.nodeFetch = fetch;
  }
}

module.exports = ServicesEnvironment;
