export {
  FormRow,
  isChevronRow,
  type ChangeValue,
  type FormRowId,
  type FormRowProps,
} from './FormRow';
export { TextArea, type TextAreaProps } from './TextArea';
export { KeyboardScroll, type KeyboardScrollProps } from './KeyboardScroll';
export { scrollIntoView, type InputScroller, type ScrollerSource } from './scroller';
export {
  AREA_FOCUS_MARGIN,
  AREA_MIN_HEIGHT,
  HINT_COLOR,
  INPUT_FOCUS_MARGIN,
  ROW_HEIGHT,
} from './theme';
