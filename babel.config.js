module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's plugin imports each Paper component from its own file, so a release build
    // holds only the components the app uses.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
