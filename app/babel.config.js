module.exports = function (api) {
  const production = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Each toolkit import becomes an import of its own component, not of the whole library.
      'react-native-paper/babel',
      './babel/inlineStylesheet',
      ...(production ? ['./babel/stripDebugLog'] : []),
    ],
  };
};
