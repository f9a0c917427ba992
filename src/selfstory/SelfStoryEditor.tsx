import { Component, createRef, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { createSelfStory } from '../core/api/formEndpoints';
import { readText, type CreatedSelfStory } from '../core/api/readers';
import { startNewForms } from '../core/api/submissionKeys';
import { isResult1 } from '../core/api/success';
import { KeyboardScroll } from '../core/forms';
import { abandonCreationRequests } from '../core/http/CreationClient';
import { sendHostEvent, sendPopCreatedSelfStory } from '../core/host';
import { LoadingOverlay } from '../core/LoadingOverlay';
import { logDebug } from '../core/log';
import {
  afterAlertDelay,
  afterCloseDelay,
  formAppTimers,
  validationMessage,
  withBlankRule,
} from '../formshell/alerts';
import { CLOSE_ICON, PUBLISH_ICON } from '../formshell/barIcons';
import type { Received, SelfStoryChangeEvent, SelfStoryDescriptor } from '../formshell/descriptors';
import { FormScreen } from '../formshell/FormScreen';
import { askFormUser } from '../formshell/formUser';
import { LMCreateViewSelfStoryView } from '../formshell/nativeFormView';
import { FormTexts } from '../formshell/texts';
import { BAR_BACKGROUND, FORM_HINT_COLOR, SCREEN_BACKGROUND } from '../formshell/theme';
import {
  NO_FLAGS,
  checkStory,
  isLit,
  layOut,
  storyDescriptor,
  titleFlag,
  withContent,
  type StoryFlags,
} from './selfStory';
import {
  ACCENT,
  BAND_HEIGHT,
  CONTENT_LINE_HEIGHT,
  FONT_SIZE,
  HINT_COLOR,
  ROOM_BESIDE_CONTENT,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  SEPARATOR,
  SIDE_GAP,
  TEXT_COLOR,
} from './theme';
import { CONTENT_PLACEHOLDER, LAYOUT_BUTTON, TITLE_PLACEHOLDER, wordCountText } from './texts';

const T = FormTexts.dramaSelf;
const SUBMISSION_LOG = 'self-story submission:';

/** The content input is scrolled into view with this much below it. */
const CONTENT_FOCUS_MARGIN = 90;

// Kept for the app's life: the window, measured once, the viewer and the three flags.
const WINDOW = Dimensions.get('window');
let userId = '';
let token = '';
let flags: StoryFlags = { ...NO_FLAGS };

type SelfStoryState = {
  descriptor?: SelfStoryDescriptor;
  picture: string;
  title: string;
  content: string;
  count: number;
  alertString: string | null;
  isHudShown: boolean;
  isHighlight: boolean;
};

/** The whole self-story app: a picture, a title and a text, published to the service. */
export class SelfStoryEditor extends Component<object, SelfStoryState> {
  override state: SelfStoryState = {
    picture: '',
    title: '',
    content: '',
    count: 0,
    alertString: null,
    isHudShown: false,
    isHighlight: false,
  };
  private _isSubmissionAllowed = true;
  private readonly _scroll = createRef<KeyboardScroll>();
  private readonly _contentInput = createRef<TextInput>();

  override componentDidMount(): void {
    // This editor is the app's root: its delayed steps end with it.
    formAppTimers.open();
    flags = { ...NO_FLAGS };
    // A new editor is a new submission: its idempotency key is not an earlier story's.
    startNewForms();
    this._update({ descriptor: storyDescriptor('', '', '') });
    askFormUser((user) => {
      userId = user.userId;
      token = user.token;
    });
  }

  override componentWillUnmount(): void {
    formAppTimers.close();
    abandonCreationRequests();
  }

  private _update(change: Partial<SelfStoryState>): void {
    this.setState((previous) => ({ ...previous, ...change }));
  }

  private _onTitle = (title: string): void => {
    flags = { ...flags, title: titleFlag(title) };
    this._update({ title, isHighlight: isLit(flags) });
  };

  private _onContent = (content: string): void => {
    flags = withContent(flags, content);
    this._update({ content, count: content.trim().length, isHighlight: isLit(flags) });
  };

  private _onContentFocus = (): void => {
    const input = this._contentInput.current;
    if (input) {
      this._scroll.current?.scrollInputIntoView(input, CONTENT_FOCUS_MARGIN);
    }
  };

  /** The count and the flags follow typing only. */
  private _onLayOut = (): void => {
    this.setState((previous) => ({ content: layOut(previous.content) }));
  };

  private _onViewChange = (event: Received<SelfStoryChangeEvent>): void => {
    const text = readText(event.text).trim();
    this.setState((previous) => {
      switch (readText(event.type)) {
        case 'image':
          return { ...previous, picture: text };
        case 'title':
          return { ...previous, title: text };
        case 'content':
          return { ...previous, content: text };
      }
      if (readText(event.action) === 'clicked') {
        return {
          ...previous,
          descriptor: storyDescriptor(previous.picture, previous.title, layOut(previous.content)),
        };
      }
      return previous;
    });
    this._update({ isHighlight: isLit(flags) });
  };

  /** Sets the alert text after the alert delay; a success closes the app a second after it shows. */
  private _alert(message: string, onShown?: () => void): void {
    afterAlertDelay(() => {
      this.setState((previous) => ({
        alertString: withBlankRule(message, previous.alertString),
      }));
      onShown?.();
    });
  }

  private _onPublish = (): void => {
    const lines = checkStory(flags);
    if (lines.length > 0) {
      this._alert(validationMessage(lines));
      return;
    }
    if (!this._isSubmissionAllowed) {
      return;
    }
    this._isSubmissionAllowed = false;
    this._update({ isHudShown: true });
    const { picture, title, content } = this.state;
    createSelfStory(
      { uid: userId, token, portrait: picture, title, content, isvisible: 1 },
      this._onPublished,
    );
  };

  private _onPublished = (reply: CreatedSelfStory | undefined): void => {
    this._update({ isHudShown: false });
    if (!reply) {
      logDebug(SUBMISSION_LOG, 'no reply');
      this._isSubmissionAllowed = true;
      this._alert(FormTexts.timeOut);
    } else if (isResult1(reply)) {
      const storyId = reply.dramaId;
      this._alert(T.successInfo, () => {
        afterCloseDelay(() => {
          // Without an id the host still has to close the app.
          if (storyId === null || storyId === '') {
            sendHostEvent('form', 'pop', 'YES');
          } else {
            sendPopCreatedSelfStory(storyId);
          }
        });
      });
    } else {
      logDebug(SUBMISSION_LOG, 'refused');
      this._isSubmissionAllowed = true;
      this._alert(FormTexts.handleError);
    }
  };

  private _onClose = (): void => {
    sendHostEvent('form', 'pop', 'YES');
  };

  override render(): ReactNode {
    const { descriptor, title, content, count, alertString, isHudShown, isHighlight } = this.state;
    return (
      <FormScreen
        title={T.selefTitle}
        left={CLOSE_ICON}
        onLeft={this._onClose}
        right={PUBLISH_ICON}
        onRight={this._onPublish}
        isHighlight={isHighlight}
        style={styles.root}
      >
        <KeyboardScroll ref={this._scroll} style={styles.page}>
          <LMCreateViewSelfStoryView
            style={styles.band}
            defaultValues={descriptor}
            alertString={alertString}
            onChange={this._onViewChange}
          />
          <TextInput
            accessibilityLabel={TITLE_PLACEHOLDER}
            style={styles.title}
            value={title}
            placeholder={TITLE_PLACEHOLDER}
            placeholderTextColor={FORM_HINT_COLOR}
            maxLength={T.titleMax}
            underlineColorAndroid="transparent"
            onChangeText={this._onTitle}
          />
          <TextInput
            ref={this._contentInput}
            accessibilityLabel={CONTENT_PLACEHOLDER}
            style={[styles.content, { height: WINDOW.height - ROOM_BESIDE_CONTENT }]}
            value={content}
            placeholder={CONTENT_PLACEHOLDER}
            placeholderTextColor={FORM_HINT_COLOR}
            // A laid-out text may be longer than the limit; the input must not cut it.
            maxLength={Math.max(T.contentMax, content.length)}
            multiline
            autoCorrect={false}
            textAlignVertical="top"
            underlineColorAndroid="transparent"
            onChangeText={this._onContent}
            onFocus={this._onContentFocus}
          />
          <View style={styles.tools}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={LAYOUT_BUTTON}
              onPress={this._onLayOut}
              style={styles.layOut}
            >
              <Text style={styles.layOutText}>{LAYOUT_BUTTON}</Text>
            </TouchableOpacity>
            <Text style={styles.count}>{wordCountText(count)}</Text>
          </View>
          <LoadingOverlay showHUD={isHudShown} showLoading />
        </KeyboardScroll>
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  root: { backgroundColor: BAR_BACKGROUND },
  page: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  band: { height: BAND_HEIGHT },
  title: {
    height: ROW_HEIGHT,
    paddingHorizontal: SIDE_GAP,
    fontSize: FONT_SIZE,
    color: TEXT_COLOR,
    backgroundColor: ROW_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: SEPARATOR,
  },
  content: {
    paddingHorizontal: SIDE_GAP,
    paddingVertical: 10,
    fontSize: FONT_SIZE,
    lineHeight: CONTENT_LINE_HEIGHT,
    color: TEXT_COLOR,
    backgroundColor: ROW_BACKGROUND,
  },
  tools: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE_GAP,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: SEPARATOR,
    backgroundColor: ROW_BACKGROUND,
  },
  layOut: { alignSelf: 'stretch', justifyContent: 'center' },
  layOutText: { fontSize: FONT_SIZE, color: ACCENT },
  count: { fontSize: FONT_SIZE - 2, color: HINT_COLOR },
});
