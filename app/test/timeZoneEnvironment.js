const Base = require('./nativeEnvironment');

/**
 * The native test environment with the device set to another time zone for one test file:
 * docblock `@jest-environment-options {"timeZone": "America/Caracas"}`. The zone is the worker's
 * own, so it is put back when the file ends.
 */
module.exports = class extends Base {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previous = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
};
