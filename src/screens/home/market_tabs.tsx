/*
 * Draws the row of tab buttons and turns each tap into the action supplied by the caller.
 * tabButtons picks the tabs from the two status settings; each tab then finds its label, icon and
 * colour in TAB_LOOK and its handler in tabAction under the same key. The settings are read while
 * rendering, with no subscription here, so a changed setting shows at the next render. No
 * selection is kept: the main tab has the active look at every render.
 */
import { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../platform/haptics';
import { GlobalSettings } from '../../services/global_settings';
import { tr } from '../../services/localization_service';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { oneLineUnless, useLargeText } from '../../widgets/large_text';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { TabButton, tabButtons } from './dashboard_logic';

/** The tab row over the market list, its buttons chosen by the two family switches. */
export function MarketTabs({ tabAction }: { tabAction: Record<TabButton, () => void> }) {
  // At large text the names keep their words and the row wraps.
  const large = useLargeText();
  return (
    <View style={large ? [styles.tabs, styles.tabsWrapped] : styles.tabs}>
      {tabButtons(GlobalSettings.starlineGameStatus, GlobalSettings.otherGameStatus).map((tab) => (
        <TabButtonView key={tab} tab={tab} large={large} onPress={tabAction[tab]} />
      ))}
    </View>
  );
}

/**
 * The Record type makes a new TabButton without an entry here a compile error. Labels are
 * functions so that tr runs at each render, not once when the module loads.
 */
const TAB_LOOK: Record<
  TabButton,
  { label: () => string; icon?: ComponentProps<typeof MaterialCommunityIcons>['name']; color?: string }
> = {
  main: { label: () => 'Main Market' },
  starline: { label: () => tr('family_starline'), icon: 'star', color: '#F9A825' },
  jackpot: { label: () => tr('family_jackpot'), icon: 'cards-playing', color: '#D32F2F' },
  refresh: { label: () => 'Refresh', icon: 'refresh', color: '#1E88E5' },
  whatsapp: { label: () => 'WhatsApp', icon: 'whatsapp', color: '#25D366' },
};

function TabButtonView({ tab, large, onPress }: { tab: TabButton; large: boolean; onPress: () => void }) {
  const look = TAB_LOOK[tab];
  const active = tab === 'main';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.label()}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={pressable([
        styles.tab,
        large ? styles.tabWrapped : styles.tabShare,
        active ? styles.tabActive : styles.tabIdle,
      ])}
    >
      {look.icon && (
        <MaterialCommunityIcons name={look.icon} size={16} color={active ? colors.white : look.color} />
      )}
      <Text {...oneLineUnless(large)} style={[styles.tabText, active && styles.tabTextActive]}>
        {look.label()}
      </Text>
    </Pressable>
  );
}

/**
 * tabShare gives tabs equal widths on a single line. Its flex of 1 starts from a zero width, which
 * would leave nothing to wrap, so tabWrapped only grows: each tab starts at its content's width
 * and then fills its line.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 16, marginBottom: 6 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 20,
    paddingVertical: 9,
    paddingHorizontal: 6,
  },
  tabsWrapped: { flexWrap: 'wrap' },
  tabShare: { flex: 1 },
  tabWrapped: { flexGrow: 1 },
  tabActive: { backgroundColor: colors.dark },
  tabIdle: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#D0D0D0' },
  tabText: { flexShrink: 1, fontFamily: fonts.semiBold, color: colors.dark, fontSize: 12 },
  tabTextActive: { color: colors.white },
});
