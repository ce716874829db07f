import React from 'react';
import { View, type ImageResizeMode } from 'react-native';
import { State, useStateObject } from '../../platform/element/state';
import { imageSource } from '../../var/images';
import { SizedImage } from './sized_image';
import { isPictureAddress } from '../../platform/web/web_address';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const resizeModes: Record<BoxFit, ImageResizeMode> = {
  fill: 'stretch',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'center',
  scaleDown: 'contain',
};

export interface OTImageProps {
  /**
   * The picture's web address; absent or "" means none. An address of blanks
   * cannot be loaded and fails. Read once, when the view is set up.
   */
  src?: string | null;
  /** Width in logical pixels; absent: the picture's natural width. The height follows the picture. */
  width?: number;
  /** Name of the image asset shown without an address or after a failure; "" shows nothing. */
  placeholder: string;
  fit?: BoxFit;
  loadCallback?: () => void;
  errorCallback?: () => void;
  testID?: string;
}

type Shown = 'network' | 'placeholder';

class _OTImageState extends State<OTImageProps> {
  /** The address read at set-up ("" for none). */
  _src = '';
  /** Which picture is shown. */
  image: Shown = 'placeholder';
  /** The address cannot be loaded at all: the failure is reported after the first frame. */
  private _refused = false;

  /** The fields the first build draws, from the props. */
  constructor(props: OTImageProps) {
    super(props);
    const src = typeof this.props.src === 'string' ? this.props.src : '';
    this._src = src.trim();
    if (src === '') {
      this.image = 'placeholder';
    } else if (isPictureAddress(this._src)) {
      this.image = 'network';
    } else {
      this._refused = true;
      this.image = 'network';
    }
  }

  override afterFirstFrame(): void {
    if (this._refused) this._onError();
  }

  _onLoad = (): void => {
    if (!this.mounted || this.image !== 'network') return;
    this.props.loadCallback?.();
  };

  _onError = (): void => {
    if (!this.mounted || this.image !== 'network') return;
    this.setState(() => {
      this.image = 'placeholder';
    });
    this.props.errorCallback?.();
  };
}

function Placeholder({ name, width, testID }: { name: string; width?: number; testID: string }) {
  let source = null;
  try {
    source = name === '' ? null : imageSource(name);
  } catch {
    source = null;
  }
  if (source === null) return <View style={{ width }} testID={testID} />;
  return <SizedImage source={source} width={width} resizeMode="stretch" testID={testID} />;
}

/** One picture from a web address at a given width, or the placeholder asset without one or after a failure. */
export function OTImage(props: OTImageProps) {
  const state = useStateObject((p: OTImageProps) => new _OTImageState(p), props);
  const testID = props.testID ?? 'otImage';
  if (state.image === 'placeholder') {
    return <Placeholder name={props.placeholder} width={props.width} testID={`${testID}.placeholder`} />;
  }
  if (state.image === 'network' && !isPictureAddress(state._src)) {
    // Shown as an empty box of the given width until the failure is reported.
    return <View style={{ width: props.width }} testID={`${testID}.network`} />;
  }
  return (
    <SizedImage
      source={{ uri: state._src }}
      width={props.width}
      resizeMode={resizeModes[props.fit ?? 'contain']}
      onLoad={state._onLoad}
      onError={state._onError}
      testID={`${testID}.network`}
    />
  );
}
