import type { ImageSourcePropType } from 'react-native';

/** A title bar button's pictures and what a touch on it does, for screen readers. */
export type BarIcon = {
  image: ImageSourcePropType;
  /** The highlighted look of a right button. */
  imageh?: ImageSourcePropType;
  label: string;
};

export const CLOSE_ICON: BarIcon = {
  image: require('../../assets/navbar_icon_close.png'),
  label: '关闭',
};

export const BACK_ICON: BarIcon = {
  image: require('../../assets/navbar_icon_return.png'),
  label: '返回',
};

export const NEXT_STEP_ICON: BarIcon = {
  image: require('../../assets/navbar_icon_nextstept.png'),
  imageh: require('../../assets/navbar_icon_nextstept_h.png'),
  label: '下一步',
};

export const CONFIRM_ICON: BarIcon = {
  image: require('../../assets/navbar_icon_ok.png'),
  imageh: require('../../assets/navbar_icon_ok_h.png'),
  label: '确定',
};

export const PUBLISH_ICON: BarIcon = {
  image: require('../../assets/navbar_icon_publish.png'),
  imageh: require('../../assets/navbar_icon_publish_h.png'),
  label: '发布',
};
