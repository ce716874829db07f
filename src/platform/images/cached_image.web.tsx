import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { State, useStateObject } from '../element/state';
import { isPictureAddress } from '../web/web_address';
import type { CachedImageProps } from './cached_image';

export type { CachedImageProps } from './cached_image';

class _CachedImageState extends State<CachedImageProps> {
  loaded = false;
  failed = false;

  /** The fields the first build draws, from the props. */
  constructor(props: CachedImageProps) {
    super(props);
    this.failed = !isPictureAddress(this.props.imageUrl);
  }

  override didUpdateWidget(old: CachedImageProps): void {
    if (old.imageUrl === this.props.imageUrl) return;
    this.setState(() => {
      this.loaded = false;
      this.failed = !isPictureAddress(this.props.imageUrl);
    });
  }

  onLoad = (): void => {
    this.setState(() => (this.loaded = true));
  };

  onError = (): void => {
    this.setState(() => (this.failed = true));
  };
}

/** The browser keeps the picture in its own HTTP cache. */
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
  return (
    <View style={style}>
      <Image
        source={{ uri: props.imageUrl }}
        style={StyleSheet.absoluteFill}
        contentFit={props.contentFit ?? 'cover'}
        onLoad={state.onLoad}
        onError={state.onError}
        accessibilityLabel={props.alt ?? ''}
        testID={testID}
      />
      {state.loaded ? null : (
        <View style={StyleSheet.absoluteFill} testID={testID && `${testID}.placeholder`}>
          {props.placeholder}
        </View>
      )}
    </View>
  );
}
