import { Component, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageRequireSource,
  type ImageSourcePropType,
} from 'react-native';
import { getImageServer } from '../../core/settings';
import { LABEL_OWNER_BADGE } from '../texts';
import { AVATAR_RADIUS, AVATAR_SIZE, OWNER_BADGE_SIZE, TAG_BACKGROUND } from '../theme';

export const DEFAULT_AVATAR_PATH = '/coser/default_user_avatar_btn.png';

/** Drawn while an avatar loads and when it cannot be fetched at all. */
const FALLBACK: ImageRequireSource = require('../../../assets/default-avatar.png');
const OWNER_BADGE: ImageSourcePropType = require('../../../assets/owner-badge.png');

export function defaultAvatarUrl(): string {
  return getImageServer() + DEFAULT_AVATAR_PATH;
}

export type AvatarPictureProps = {
  /** Empty text gives the default avatar. */
  uri: string;
  hasOwnerBadge?: boolean;
};

type AvatarPictureState = { hasFailed: boolean };

/** A user's avatar, a rounded square; the owner's carries a badge on its top-left corner. */
export class AvatarPicture extends Component<AvatarPictureProps, AvatarPictureState> {
  override state: AvatarPictureState = { hasFailed: false };

  override componentDidUpdate(previous: AvatarPictureProps): void {
    if (previous.uri !== this.props.uri && this.state.hasFailed) {
      this.setState({ hasFailed: false });
    }
  }

  private _onError = (): void => {
    this.setState({ hasFailed: true });
  };

  override render(): ReactNode {
    const { uri, hasOwnerBadge } = this.props;
    const source = this.state.hasFailed ? FALLBACK : { uri: uri === '' ? defaultAvatarUrl() : uri };
    return (
      <View style={styles.frame}>
        <Image
          source={source}
          defaultSource={FALLBACK}
          onError={this._onError}
          style={styles.avatar}
        />
        {hasOwnerBadge ? (
          <Image source={OWNER_BADGE} accessibilityLabel={LABEL_OWNER_BADGE} style={styles.badge} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: TAG_BACKGROUND,
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: OWNER_BADGE_SIZE,
    height: OWNER_BADGE_SIZE,
    borderTopLeftRadius: AVATAR_RADIUS,
  },
});
