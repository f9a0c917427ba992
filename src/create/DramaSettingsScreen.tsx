import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { readRecord, readText } from '../core/api/readers';
import { sendHostEvent } from '../core/host';
import { isAndroid, isIOS } from '../core/platform';
import { validationMessage, withBlankRule } from '../formshell/alerts';
import { CLOSE_ICON, NEXT_STEP_ICON } from '../formshell/barIcons';
import { ChangeEventCounter } from '../formshell/changeCounter';
import type {
  ChoiceItem,
  Received,
  TheaterSettingChangeEvent,
  TheaterSettingDescriptor,
  TheaterSettingSelectEvent,
} from '../formshell/descriptors';
import { FORM_VIEW_STYLE, FormScreen } from '../formshell/FormScreen';
import { askFormUser } from '../formshell/formUser';
import { readItemId, readItemText } from '../formshell/itemReaders';
import { LMCreatViewTheaterSetting } from '../formshell/nativeFormView';
import { sceneRecord, type SceneInputs } from '../formshell/scenes';
import { FormTexts } from '../formshell/texts';
import { TypeWheel } from '../core/TypeWheel';
import { CategoryChooserScreen } from './CategoryChooserScreen';
import { RoleTypeSetupScreen } from './RoleTypeSetupScreen';
import {
  EMPTY_DRAMA_SETTINGS,
  EMPTY_FLAGS,
  ITEM_CATEGORY,
  ITEM_COVER,
  ITEM_INTRO,
  ITEM_MAIN_PLOT,
  ITEM_RULES,
  ITEM_TITLE,
  ITEM_TYPE,
  buildDramaData,
  buildTheaterSetting,
  categoryIdsText,
  categoryNamesText,
  checkDramaSettings,
  looksComplete,
  typeCodeOf,
  type DramaSettingsValues,
  type FilledInFlags,
} from './dramaSettings';
import { TYPE_LABELS } from './texts';
import { CLIP } from '../core/clip';

const T = FormTexts.dramaSet;

export type DramaSettingsScreenProps = SceneInputs;

type DramaSettingsState = DramaSettingsValues & {
  descriptor?: TheaterSettingDescriptor;
  alertString: string | null;
  /** The view's `typeSelect`. */
  typeOffer: readonly string[] | null;
  isHighlight: boolean;
  generation: number;
  isWheelShown: boolean;
};

// Kept for the app's life, not the screen's.
const changeCounter = new ChangeEventCounter();
let userId = '';
let flags: FilledInFlags = { ...EMPTY_FLAGS };

/** Called when the creation app starts. */
export function startDramaSettingsSession(): void {
  changeCounter.reset();
  userId = '';
  flags = { ...EMPTY_FLAGS };
}

/** The first scene of the creation app: cover, title, type, categories and the three texts. */
export class DramaSettingsScreen extends Component<DramaSettingsScreenProps, DramaSettingsState> {
  override state: DramaSettingsState = {
    ...EMPTY_DRAMA_SETTINGS,
    alertString: null,
    typeOffer: null,
    isHighlight: false,
    generation: 0,
    isWheelShown: false,
  };

  override componentDidMount(): void {
    flags = { ...EMPTY_FLAGS };
    this._fetchUserId();
    this.setState((previous) => ({ descriptor: buildTheaterSetting(previous) }));
  }

  private _update(change: Partial<DramaSettingsState>): void {
    this.setState((previous) => ({ ...previous, ...change }));
  }

  private _fetchUserId(): void {
    askFormUser((user) => {
      userId = user.userId;
    });
  }

  private _onChange = (event: Received<TheaterSettingChangeEvent>): void => {
    const wasWheelShown = this.state.isWheelShown;
    const change: Partial<DramaSettingsState> = { alertString: '', isWheelShown: false };
    if (!changeCounter.count()) {
      this._update(change);
      return;
    }
    const item = event.lm;
    switch (readItemId(item)) {
      case ITEM_COVER:
        change.cover = readText(readRecord(item).imageUrl);
        flags.cover = change.cover;
        break;
      case ITEM_TITLE:
        change.title = readItemText(item);
        flags.title = change.title;
        break;
      case ITEM_TYPE:
        if (isIOS()) {
          change.isWheelShown = !wasWheelShown;
        } else {
          change.typeOffer = TYPE_LABELS;
        }
        break;
      case ITEM_CATEGORY:
        this._openCategoryChooser();
        break;
      case ITEM_INTRO:
        change.intro = readItemText(item);
        flags.intro = change.intro;
        break;
      case ITEM_MAIN_PLOT:
        change.mainPlot = readItemText(item);
        break;
      case ITEM_RULES:
        change.rules = readItemText(item);
        break;
    }
    change.isHighlight = looksComplete(flags);
    this._update(change);
  };

  private _onSelect = (event: Received<TheaterSettingSelectEvent>): void => {
    const label = readText(event.type);
    this._update({ typeOffer: null });
    if (label !== '') {
      this._pickType(label);
    }
  };

  private _pickType = (label: string): void => {
    flags.typeLabel = label;
    this.setState((previous) => {
      const values = { ...previous, typeLabel: label, typeCode: typeCodeOf(label) };
      return { ...values, descriptor: buildTheaterSetting(values), isWheelShown: false };
    });
  };

  private _closeWheel = (): void => {
    this._update({ isWheelShown: false });
  };

  private _openCategoryChooser(): void {
    this.props.navigator.push(
      sceneRecord(
        CategoryChooserScreen,
        {
          hasChose: categoryIdsText(this.state.categories),
          changeSelectionType: this._onCategoriesChosen,
        },
        'fromBottom',
      ),
    );
  }

  private _onCategoriesChosen = (items: readonly ChoiceItem[]): void => {
    const categories = items.map((item) => ({ id: item.itemID, name: item.title }));
    flags.categoryNames = categoryNamesText(categories);
    this.setState((previous) => {
      const values = { ...previous, categories };
      return { ...values, descriptor: buildTheaterSetting(values) };
    });
  };

  private _onNextStep = (): void => {
    const values = this.state;
    const descriptor = isAndroid() ? buildTheaterSetting(values) : values.descriptor;
    const lines = checkDramaSettings(values);
    if (lines.length > 0) {
      this._update({
        // The alert comes with a new view, which must show what was typed since the last rebuild.
        descriptor: buildTheaterSetting(values),
        alertString: withBlankRule(validationMessage(lines), values.alertString),
        generation: values.generation + 1,
      });
      return;
    }
    this._update({ descriptor });
    this.props.navigator.push(
      sceneRecord(RoleTypeSetupScreen, { dramaData: buildDramaData(values, userId) }),
    );
  };

  private _onClose = (): void => {
    sendHostEvent('form', 'pop', isAndroid() ? 'NO' : 'YES');
  };

  override render(): ReactNode {
    const { descriptor, alertString, typeOffer, generation, isHighlight, isWheelShown } =
      this.state;
    return (
      <FormScreen
        title={T.dramaTitle}
        left={CLOSE_ICON}
        onLeft={this._onClose}
        right={NEXT_STEP_ICON}
        onRight={this._onNextStep}
        isHighlight={isHighlight}
        backKeyNavigator={this.props.navigator}
        style={styles.clipped}
      >
        <LMCreatViewTheaterSetting
          style={FORM_VIEW_STYLE}
          defaultValues={descriptor}
          alertString={alertString}
          typeSelect={typeOffer}
          generation={generation}
          onChange={this._onChange}
          onSelect={this._onSelect}
        />
        {isIOS() ? (
          <TypeWheel isShown={isWheelShown} onPicked={this._pickType} onCancel={this._closeWheel} />
        ) : null}
      </FormScreen>
    );
  }
}

const styles = StyleSheet.create({
  // The iOS type wheel waits below the bottom edge while it is hidden.
  clipped: CLIP,
});
