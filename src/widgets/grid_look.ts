// The points grid's look, the same in the main markets' grid and the Starline and Gali grids.
import { StyleSheet } from 'react-native';

import { colors, fonts } from './theme';

/** A points field has a fixed height: its font grows with the user's scale only as far as it holds. */
export const CELL_INPUT_MAX_SCALE = 1.5;

export const gridLook = StyleSheet.create({
  cellInput: {
    backgroundColor: '#F1F5F9',
    borderWidth: 1.2,
    borderColor: colors.dark,
    borderRadius: 8,
    paddingHorizontal: 4,
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: colors.dark,
    textAlign: 'center',
  },
  section: { marginBottom: 10 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.dark, marginBottom: 10 },
  clearAll: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 6, padding: 10 },
  clearAllText: { color: colors.errorBg, fontFamily: fonts.bold, fontSize: 14 },
});
