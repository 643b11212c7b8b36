/*
 * Shows a single scrolling line beside a bullhorn icon, with the text picked by marqueeText from
 * two global settings and the notice passed in.
 */
import { StyleSheet, View } from 'react-native';

import { GlobalSettings } from '../../services/global_settings';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { colors, fonts } from '../../widgets/theme';

import { marqueeText } from './dashboard_logic';
import { MarqueeWidget } from './home_animations';

/** The running line under the header: maintenance message, welcome notice or newest notice. */
export function NoticeBar({ noticeText }: { noticeText: string }) {
  // Both settings are read at render time, so a new message appears only when the parent draws
  // this again.
  return (
    <View style={styles.notice}>
      <MaterialCommunityIcons name="bullhorn" size={18} color={colors.dark} />
      <View style={styles.flex}>
        <MarqueeWidget
          text={marqueeText(GlobalSettings.maintenanceMessage, GlobalSettings.welcomeNotice, noticeText)}
          style={styles.noticeText}
        />
      </View>
    </View>
  );
}

/**
 * The flex wrapper gives the marquee the width left beside the icon, within a bar of fixed height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 40,
  },
  noticeText: { fontFamily: fonts.medium, color: colors.dark, fontSize: 13 },
});
