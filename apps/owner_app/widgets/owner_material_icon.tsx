import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createConsoleLogger, isDebugBuild } from '@tolv/core';
import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

const logger = createConsoleLogger(isDebugBuild());
let fontLoad: Promise<boolean> | null = null;

/**
 * The icon font, fetched once for every icon. The icon set's own fetch on mount lets a failed
 * request escape as an unhandled rejection, so the icon is drawn only once ours has the font;
 * a failure is forgotten, and the next icon shown asks again.
 */
function iconFontReady(): Promise<boolean> {
  fontLoad ??= MaterialIcons.loadFont().then(
    () => true,
    (error: unknown) => {
      fontLoad = null;
      logger.warn('The icon font could not be loaded', {
        name: error instanceof Error ? error.name : typeof error,
      });
      return false;
    },
  );
  return fontLoad;
}

const fontLoaded = () => Font.isLoaded(MaterialIcons.getFontFamily());

/** A Material icon; an empty square of its size until (or while not) the icon font is there. */
export function OwnerMaterialIcon({
  name,
  size,
  color,
}: {
  name: MaterialIconName;
  size: number;
  color: string;
}): React.JSX.Element {
  const [ready, setReady] = useState(fontLoaded);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    void iconFontReady().then((loaded) => {
      if (shown && loaded) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  if (!ready) return <View style={{ width: size, height: size }} />;
  return <MaterialIcons name={name} size={size} color={color} />;
}
