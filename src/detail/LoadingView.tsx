import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { LoadingOverlay } from '../core/LoadingOverlay';
import { LOADING_AREA_SHIFT, LOADING_PICTURE_SIZE, PAGE_GREY } from './theme';

const LOADING_PICTURE: ImageSourcePropType = require('../../assets/detail-loading.png');

/** What a detail screen shows while it waits for its first data. */
export class LoadingView extends Component {
  override render(): ReactNode {
    return (
      <View style={styles.page}>
        <View style={styles.pictureArea}>
          {/* The spinner of the overlay says "loading"; the picture is only its backdrop. */}
          <Image source={LOADING_PICTURE} style={styles.picture} testID="loading-picture" />
        </View>
        <LoadingOverlay showHUD showLoading />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  pictureArea: {
    position: 'absolute',
    top: -LOADING_AREA_SHIFT,
    bottom: LOADING_AREA_SHIFT,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: LOADING_PICTURE_SIZE,
    height: LOADING_PICTURE_SIZE,
  },
});
