const NAMES = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'File',
  'TextDecoder',
  'TextEncoder',
  'WebSocket',
  'AbortController',
];

/** Hands Node's own network classes to the test realm, where setup files restore them. */
exports.withNodeNetwork = (Base) =>
  class extends Base {
    constructor(config, context) {
      super(config, context);
      this.global.__nodeNetwork = Object.fromEntries(NAMES.map((name) => [name, globalThis[name]]));
    }
  };
