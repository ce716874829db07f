import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { imageSource, splashLogo } from '../var/images';

/** Height of a picture drawn at a given width, keeping its proportions. */
export function heightAtWidth(path: string, width: number): number {
  const asset = Image.resolveAssetSource(imageSource(path) as number) as { width?: number; height?: number } | null;
  const w = asset?.width;
  const h = asset?.height;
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
