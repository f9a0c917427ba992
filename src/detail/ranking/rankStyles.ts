import { StyleSheet } from 'react-native';
import { TEXT_DARK, TEXT_GREY } from '../theme';

const HEADING_SIZE = 16;
const NOTE_SIZE = 12;

/** The looks the ranking tab's sections share. */
export const rankStyles = StyleSheet.create({
  heading: {
    marginTop: 20,
    marginBottom: 12,
    color: TEXT_DARK,
    fontSize: HEADING_SIZE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  note: {
    marginVertical: 10,
    color: TEXT_GREY,
    fontSize: NOTE_SIZE,
    textAlign: 'center',
  },
});
