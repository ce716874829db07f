import React, { useState } from 'react';
import {
  Image,
  type ImageErrorEvent,
  type ImageLoadEvent,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

export interface SizedImageProps {
  source: ImageSourcePropType;
  /** Width in logical pixels; absent: the picture's natural width. */
  width?: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

function positive(size: Partial<Size> | null | undefined): Size | null {
  const width = size?.width;
  const height = size?.height;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

/** The natural size of a bundled picture, where the platform knows it before loading. */
function bundledSize(source: ImageSourcePropType): Size | null {
  const resolve = (Image as unknown as { resolveAssetSource?: (s: ImageSourcePropType) => Partial<Size> | null }).resolveAssetSource;
  if (typeof source === 'object' && source !== null && !Array.isArray(source) && 'width' in source) {
    return positive(source as Partial<Size>);
  }
  if (typeof resolve !== 'function') return null;
  try {
    return positive(resolve(source));
  } catch {
    return null;
  }
}

/** The natural size carried by a load event (phones: the source; the browser: the decoded element). */
export function loadedSize(event: ImageLoadEvent | undefined): Size | null {
  const native = event?.nativeEvent as unknown as
    { source?: Partial<Size>; target?: { naturalWidth?: number; naturalHeight?: number } } | undefined;
  return positive(native?.source) ?? positive({ width: native?.target?.naturalWidth, height: native?.target?.naturalHeight });
}

/**
 * The browser's load event no longer names its picture once decoded: the
 * size is then asked for by address (the picture is in the browser's cache).
 */
export function measureByAddress(source: ImageSourcePropType, apply: (size: Size) => void): void {
  const uri = typeof source === 'object' && source !== null && !Array.isArray(source) ? (source as { uri?: unknown }).uri : null;
  if (typeof uri !== 'string' || uri === '') return;
  Image.getSize(
    uri,
    (width, height) => {
      const size = positive({ width, height });
      if (size !== null) apply(size);
    },
    () => undefined,
  );
}

/**
 * A picture drawn at a given width whose height follows its proportions.
 * Until the proportions are known the box is as wide as asked and 0 high.
 */
export function SizedImage({ source, width, resizeMode, style, onLoad, onError, testID }: SizedImageProps) {
  const [size, setSize] = useState<Size | null>(() => bundledSize(source));
  const drawnWidth = width ?? size?.width ?? 0;
  const drawnHeight = size === null ? 0 : (drawnWidth * size.height) / size.width;
  return (
    <Image
      source={source}
      resizeMode={resizeMode}
      style={[style, { width: drawnWidth, height: drawnHeight }]}
      onLoad={(event: ImageLoadEvent) => {
        const measured = loadedSize(event);
        if (measured !== null && (size === null || measured.width !== size.width || measured.height !== size.height)) {
          setSize(measured);
        }
        if (measured === null && size === null) measureByAddress(source, setSize);
        onLoad?.();
      }}
      onError={(_event: ImageErrorEvent) => onError?.()}
      testID={testID}
    />
  );
}
