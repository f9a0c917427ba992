import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingOverlay } from '../../core/LoadingOverlay';
import { PAGE_GREY } from '../theme';

const AREA_HEIGHT = 150;

/** A tab's content while it has nothing to show yet. */
export class TabLoadingArea extends Component {
  override render(): ReactNode {
    return (
      <View style={styles.area}>
        <LoadingOverlay showHUD showLoading />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: {
    height: AREA_HEIGHT,
    backgroundColor: PAGE_GREY,
  },
});
