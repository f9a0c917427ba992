/**
 * The drama settings form's rules: its descriptor, its checks, the highlight of the next-step
 * button and the new drama record handed to the role type setup.
 */
import type { CreateDramaBody } from '../core/api/records';
import type { TheaterSettingDescriptor } from '../formshell/descriptors';
import { FormTexts } from '../formshell/texts';
import { ALERT_HEADING, CATEGORY_NAME_SEPARATOR, TYPE_ORIGINAL } from './texts';

const T = FormTexts.dramaSet;

export const ITEM_COVER = 'storyimg';
export const ITEM_TITLE = 'title';
export const ITEM_TYPE = 'theaterType';
export const ITEM_CATEGORY = 'theaterGroupType';
export const ITEM_INTRO = 'intro';
export const ITEM_MAIN_PLOT = 'mainplot';
export const ITEM_RULES = 'storyrule';

/** The type and category fields take no typing; their limit only bounds what is shown. */
const CHOICE_FIELD_MAX = 10;

export type TypeCode = '' | '1' | '2';

/** A category as the chooser hands it back. */
export type ChosenCategory = { id: string; name: string };

export type DramaSettingsValues = {
  cover: string;
  title: string;
  typeCode: TypeCode;
  typeLabel: string;
  /** In the order the chooser returned them. */
  categories: readonly ChosenCategory[];
  intro: string;
  mainPlot: string;
  rules: string;
};

export const EMPTY_DRAMA_SETTINGS: DramaSettingsValues = {
  cover: '',
  title: '',
  typeCode: '',
  typeLabel: '',
  categories: [],
  intro: '',
  mainPlot: '',
  rules: '',
};

/** The new drama record, finished by the role type setup with the role types and the token. */
export type DramaData = Omit<CreateDramaBody, 'token'>;

/** The last reported cover, title, type label, category names and introduction. */
export type FilledInFlags = {
  cover: string;
  title: string;
  typeLabel: string;
  categoryNames: string;
  intro: string;
};

export const EMPTY_FLAGS: FilledInFlags = {
  cover: '',
  title: '',
  typeLabel: '',
  categoryNames: '',
  intro: '',
};

export function typeCodeOf(label: string): TypeCode {
  return label === TYPE_ORIGINAL ? '1' : '2';
}

/** The chosen category ids as `hasChose` carries them. */
export function categoryIdsText(categories: readonly ChosenCategory[]): string {
  return categories.map((category) => category.id).join(',');
}

export function categoryNamesText(categories: readonly ChosenCategory[]): string {
  return categories.map((category) => category.name).join(CATEGORY_NAME_SEPARATOR);
}

export function buildTheaterSetting(values: DramaSettingsValues): TheaterSettingDescriptor {
  const names = categoryNamesText(values.categories);
  return {
    alertInfo: { desc: ALERT_HEADING },
    image: { itemID: ITEM_COVER, imageUrl: values.cover },
    group1: [
      {
        title: T.titleName,
        desc: T.titleDesc,
        isCanEdit: 1,
        isShowMoreIcon: 0,
        itemID: ITEM_TITLE,
        maxLength: T.titleMax,
        text: values.title,
      },
      {
        title: T.typeName,
        desc: values.typeCode !== '' ? values.typeCode : T.typeDesc,
        isCanEdit: 0,
        isShowMoreIcon: 1,
        itemID: ITEM_TYPE,
        maxLength: CHOICE_FIELD_MAX,
        text: values.typeLabel,
      },
      {
        title: T.categoryName,
        desc: names !== '' ? names : T.categoryDesc,
        isCanEdit: 0,
        isShowMoreIcon: 1,
        itemID: ITEM_CATEGORY,
        maxLength: CHOICE_FIELD_MAX,
        text: names,
      },
    ],
    group2: [
      {
        title: T.introName,
        desc: T.introDesc,
        itemID: ITEM_INTRO,
        text: values.intro,
        maxLength: T.introMax,
      },
    ],
    group3: [
      {
        title: T.mainPlotName,
        desc: T.mainPlotDesc,
        itemID: ITEM_MAIN_PLOT,
        text: values.mainPlot,
        maxLength: T.mainPlotMax,
      },
    ],
    group4: [
      {
        title: T.ruleName,
        desc: T.ruleDesc,
        itemID: ITEM_RULES,
        text: values.rules,
        maxLength: T.ruleMax,
      },
    ],
  };
}

function isIntroOfRightLength(intro: string): boolean {
  const { length } = intro.trim();
  return length >= T.introMin && length <= T.introMax;
}

/** The lines of the failed checks, in the order the user reads them. */
export function checkDramaSettings(values: DramaSettingsValues): string[] {
  const lines: string[] = [];
  if (values.cover.trim() === '') {
    lines.push(T.imgInfo);
  }
  if (values.title.trim() === '') {
    lines.push(T.titleInfo);
  }
  if (values.typeCode === '') {
    lines.push(T.typeInfo);
  }
  if (categoryNamesText(values.categories) === '') {
    lines.push(T.categoryInfo);
  }
  if (!isIntroOfRightLength(values.intro)) {
    lines.push(T.introInfo);
  }
  if (values.mainPlot.trim().length > T.mainPlotMax) {
    lines.push(T.mainPlotInfo);
  }
  if (values.rules.trim().length > T.ruleMax) {
    lines.push(T.ruleInfo);
  }
  return lines;
}

/** Whether the form looks complete enough for a highlighted next-step button. */
export function looksComplete(flags: FilledInFlags): boolean {
  return (
    flags.cover.trim() !== '' &&
    flags.title.trim() !== '' &&
    flags.typeLabel.trim() !== '' &&
    flags.categoryNames.trim() !== '' &&
    isIntroOfRightLength(flags.intro)
  );
}

export function buildDramaData(values: DramaSettingsValues, uid: string): DramaData {
  return {
    uid,
    portrait: values.cover,
    title: values.title,
    categories: [values.typeCode, ...values.categories.map((category) => category.id)],
    roletypes: [],
    rolenatures: [],
    newrolenatures: [],
    intro: values.intro,
    mainplot: values.mainPlot,
    storyrule: values.rules,
    rolerule: '',
  };
}
