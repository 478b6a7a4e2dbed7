// What a CanvasKit test gives the Android canvas in place of the native module: react-native-skia's
// own JavaScript API over the global CanvasKit, with its enums. expo-file-system reads files.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function skiaModule(): object {
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web');
  const types = require('@shopify/react-native-skia/lib/commonjs/skia/types');
  return { ...types, Skia: JsiSkApi((globalThis as { CanvasKit?: unknown }).CanvasKit) };
}

export function fileSystemModule(): object {
  return {
    File: class {
      constructor(private readonly uri: string) {}
      async bytes(): Promise<Uint8Array> {
        return new Uint8Array(readFileSync(fileURLToPath(this.uri)));
      }
    },
  };
}
