const Base = require('jest-expo/src/preset/nativeEnvironment.js');
const { withNodeNetwork } = require('./nodeNetwork');

// The app's clients are tested against real servers on loopback, so the tests need a real
// HTTP client instead of the stub that the native preset installs.
module.exports = withNodeNetwork(Base);
