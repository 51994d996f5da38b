/**
 * Exports Jest's jsdom environment class as wrapped by `withNodeNetwork`, for browser-like tests.
 */
const { TestEnvironment: Base } = require('jest-environment-jsdom');
const { withNodeNetwork } = require('./nodeNetwork');

module.exports = withNodeNetwork(Base);
