const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The deployment settings are written into the bundle when files are transformed, so a build with
// other settings must not reuse transforms cached by an earlier one.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('ORVIA_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');

module.exports = config;
