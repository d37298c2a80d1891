import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ImageURISource,
} from 'react-native';

import type { AccessibilityProps } from '../../utils/accessibility';
import { AuthImage, isPictureAddress } from '../AuthImage';

export const builtInAvatar: ImageSourcePropType = require('../../assets/kit/avatar.png');

export type AvatarProps = Partial<AccessibilityProps> & {
  /** A web address, or a picture source; none (or "null") shows the built-in avatar. */
  avatar?: string | ImageSourcePropType | null;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  /** `avatar` is a web address; otherwise it is used as the picture source it is. */
  useUri?: boolean;
  /** The access token, sent as a bearer header to the member API's own pictures only. */
  token?: string | null;
  style?: StyleProp<ImageStyle>;
  onError?: () => void;
};

const BEARER = /^Bearer\s+(\S+)$/;

/** A source object that carries its own bearer header, as profile screens build them. */
function bearerSource(source: ImageSourcePropType): { uri: string; token: string } | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const { uri, headers } = source as ImageURISource;
  const token = headers?.Authorization ? BEARER.exec(headers.Authorization)?.[1] : undefined;
  return uri && token ? { uri, token } : undefined;
}

/** A round picture of a person. */
export function Avatar({
  avatar,
  width = 20,
  height = 20,
  useUri = true,
  token,
  style,
  onError,
  ...testProps
}: AvatarProps) {
  const pictureStyle: StyleProp<ImageStyle> = [{ width, height, borderRadius: 100 }, style];
  const empty =
    avatar === undefined ||
    avatar === null ||
    avatar === '' ||
    (typeof avatar === 'string' && !isPictureAddress(avatar));
  if (empty) return <Image {...testProps} source={builtInAvatar} style={pictureStyle} />;

  if (typeof avatar === 'string') {
    if (useUri) {
      return (
        <AuthImage
          {...testProps}
          uri={avatar}
          token={token}
          style={pictureStyle}
          onError={onError}
        />
      );
    }
    return <Image {...testProps} source={{ uri: avatar }} style={pictureStyle} onError={onError} />;
  }
  // Browsers drop the headers of a source object: those go through the same path as addresses.
  const withBearer = !useUri ? bearerSource(avatar) : undefined;
  if (withBearer) {
    return (
      <AuthImage
        {...testProps}
        uri={withBearer.uri}
        token={withBearer.token}
        style={pictureStyle}
        onError={onError}
      />
    );
  }
  return <Image {...testProps} source={avatar} style={pictureStyle} onError={onError} />;
}
