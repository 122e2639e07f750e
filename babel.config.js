module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === "test";
  return {
    presets: ["babel-preset-expo"],
    // Jest runs CommonJS without VM modules, so dynamic imports become requires there.
    env: { test: { plugins: ["dynamic-import-node"] } },
    // The grouped screens' file would load every screen at once under Jest (seconds for each
    // test file that opens one); there each screen loads when it is first read. The bundler
    // never sees this: it reads the config with no file name, which a file pattern needs.
    overrides: underJest
      ? [{ test: /app[\\/]navigation[\\/]screenCode\.ts$/, plugins: [["@babel/plugin-transform-modules-commonjs", { lazy: true }]] }]
      : [],
  };
};
