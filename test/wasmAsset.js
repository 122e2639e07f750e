// Jest's stand-in for a WebAssembly asset: the web bundler gives its address.
module.exports = "/assets/test.wasm";
