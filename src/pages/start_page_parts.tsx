import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { imageSource, splashLogo } from '../var/images';

type Size = { width?: unknown; height?: unknown } | null | undefined;

/** The picture's own size: the web build bundles it as { uri, width, height }, phones as a registered id. */
function sizeOf(path: string): Size {
  const source = imageSource(path);
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) return source as Size;
  const resolve = (Image as { resolveAssetSource?: (s: unknown) => Size }).resolveAssetSource;
  return typeof resolve === 'function' ? resolve(source) : null;
}

/** Height of a picture drawn at a given width, keeping its proportions (square when unknown). */
export function heightAtWidth(path: string, width: number): number {
  const size = sizeOf(path);
  const w = size?.width;
  const h = size?.height;
  return typeof w === 'number' && typeof h === 'number' && w > 0 ? (width * h) / w : width;
}

/** The logo of the start pages: 133 by 42, centred, its box 85 above the bottom edge. */
export function SplashLogo() {
  return (
    <View style={styles.logoRow} pointerEvents="none">
      <Image source={imageSource(splashLogo)} style={styles.logo} testID="start.logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  logoRow: { position: 'absolute', left: 0, right: 0, bottom: 85, alignItems: 'center' },
  logo: { width: 133, height: 42 },
});
