import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Id } from '../../core/api/records';
import { Fmk, type BoundProps, type StateRecord } from '../../core/store';
import type { NavigationProps } from '../../navigation';
import { dashedDate, dramaTypeName } from '../dramaText';
import { openPersonPage } from '../personLink';
import { readCategoryChoices, readDramaInfo } from '../state';
import { LABEL_CREATED, LABEL_TAGS, LABEL_TITLE, LABEL_WORD_COUNT, PARTICIPANTS } from '../texts';
import { DETAILS_BOTTOM_MARGIN, PAGE_GREY, TEXT_DARK, TEXT_GREY, WHITE } from '../theme';
import type { OverviewData } from './OverviewTab';
import { ParticipantsList } from './ParticipantsList';

type Props = NavigationProps & BoundProps & { details: OverviewData };

const PADDING = 15;
const LINE_SIZE = 14;
const LINE_GAP = 8;
const CAPTION_SIZE = 13;

/** The route "详情": the drama's key facts and everyone who takes part. */
class DramaDetailsScreen extends Component<Props> {
  static bindState(state: StateRecord): [string, OverviewData] {
    return ['details', { dramaInfo: state.dramaInfo, chooseCategory: state.chooseCategory }];
  }

  /** Back to the drama page, so that it is there when the user returns from the person page. */
  private _openPerson = (userId: Id): void => {
    openPersonPage(userId);
    this.props.toBack();
  };

  override render(): ReactNode {
    const drama = readDramaInfo(this.props.details.dramaInfo);
    const categories = readCategoryChoices(this.props.details.chooseCategory);
    const typeName = dramaTypeName(drama.category);
    const tags =
      (typeName === null ? '' : typeName + ' ') +
      categories.map((category) => category.name + ' ').join('');
    const lines = [
      LABEL_TITLE + drama.title,
      LABEL_TAGS + tags,
      LABEL_WORD_COUNT + drama.wordCount,
      LABEL_CREATED + dashedDate(drama.created),
    ];
    return (
      <ParticipantsList
        style={styles.page}
        drama={drama}
        onPersonPress={this._openPerson}
        header={
          <View>
            <View style={[styles.panel, styles.info]}>
              {lines.map((line) => (
                <Text key={line} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
            <Text style={styles.caption}>{PARTICIPANTS}</Text>
          </View>
        }
        footer={<View style={styles.bottomMargin} />}
      />
    );
  }
}

export const DramaDetails = Fmk.connect(DramaDetailsScreen);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_GREY,
  },
  panel: {
    backgroundColor: WHITE,
  },
  info: {
    padding: PADDING,
  },
  line: {
    fontSize: LINE_SIZE,
    color: TEXT_DARK,
    marginVertical: LINE_GAP / 2,
  },
  caption: {
    fontSize: CAPTION_SIZE,
    color: TEXT_GREY,
    paddingHorizontal: PADDING,
    paddingVertical: LINE_GAP,
  },
  bottomMargin: {
    height: DETAILS_BOTTOM_MARGIN,
  },
});
