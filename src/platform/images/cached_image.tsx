import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { State, useStateObject } from '../element/state';
import { imageCache } from './image_cache_store';

export interface CachedImageProps {
  /** The picture's web address. */
  imageUrl: string;
  /** The box the picture fills. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while the picture loads; nothing when absent. */
  placeholder?: React.ReactNode;
  /** Shown in place of a picture that cannot be loaded; nothing when absent. */
  errorWidget?: React.ReactNode;
  /** What a screen reader says for the picture; without it the picture is decorative. */
  alt?: string;
  testID?: string;
}

class _CachedImageState extends State<CachedImageProps> {
  /** The address being shown and, once known, its local file. */
  url = '';
  localUri: string | null = null;
  failed = false;
  private _request = 0;

  override initState(): void {
    this._load(this.props.imageUrl);
  }

  override didUpdateWidget(old: CachedImageProps): void {
    if (old.imageUrl !== this.props.imageUrl) this._load(this.props.imageUrl);
  }

  override dispose(): void {
    this._request += 1;
  }

  private _load(url: string): void {
    this._request += 1;
    const request = this._request;
    this.url = url;
    this.localUri = null;
    this.failed = false;
    imageCache()
      .resolve(url)
      .then(
        (uri) => {
          if (request === this._request) this.setState(() => (this.localUri = uri));
        },
        () => {
          if (request === this._request) this.setState(() => (this.failed = true));
        },
      );
  }

  onImageError = (): void => {
    // A cached file that cannot be shown is not kept for the next view.
    if (this.localUri !== null && this.localUri !== this.url) void imageCache().forget(this.url);
    this.setState(() => (this.failed = true));
  };
}

/** A network picture kept in the app's disk cache: downloaded once, then shown from the file. */
export function CachedImage(props: CachedImageProps) {
  const state = useStateObject((p: CachedImageProps) => new _CachedImageState(p), props);
  const { style, testID } = props;
  if (state.failed) {
    return (
      <View style={style} testID={testID && `${testID}.error`}>
        {props.errorWidget}
      </View>
    );
  }
  if (state.localUri === null) {
    return (
      <View style={style} testID={testID && `${testID}.placeholder`}>
        {props.placeholder}
      </View>
    );
  }
  return (
    <View style={style}>
      <Image
        source={{ uri: state.localUri }}
        style={StyleSheet.absoluteFill}
        contentFit={props.contentFit ?? 'cover'}
        cachePolicy="memory"
        onError={state.onImageError}
        accessibilityLabel={props.alt ?? ''}
        accessible={props.alt !== undefined}
        testID={testID}
      />
    </View>
  );
}
