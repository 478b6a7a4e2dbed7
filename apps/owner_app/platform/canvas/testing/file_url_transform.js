// A bundled file (a font, an image) required in a CanvasKit test becomes its file: address, which the
// canvas reads through the stand-in of expo-file-system.
const { pathToFileURL } = require('node:url');

module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify(pathToFileURL(filename).href)};` };
  },
};
