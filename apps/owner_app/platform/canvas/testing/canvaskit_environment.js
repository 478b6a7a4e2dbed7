// Node with the CanvasKit build that react-native-skia ships (its WebAssembly Skia) loaded as
// the global `CanvasKit`, so tests run the Android canvas on real Skia pixels.
const { TestEnvironment } = require('jest-environment-node');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

class CanvasKitEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
}

module.exports = CanvasKitEnvironment;
