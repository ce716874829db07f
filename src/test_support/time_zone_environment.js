// The app's test environment plus `setTimeZone(name)`, which changes the time zone of the whole
// test process (local dates follow at once). The zone the run started with is restored when the
// test file ends, so other test files in the same worker keep it.
//   /** @jest-environment ./src/test_support/time_zone_environment.js */
const VarnelTestEnvironment = require('../../jest.env.js');

module.exports = class TimeZoneTestEnvironment extends VarnelTestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.startZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
};
