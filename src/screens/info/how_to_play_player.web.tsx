/*
 * Draws the tutorial as a pressable card instead of a player: an icon above the embed address,
 * which a press hands to openLink. The component has the same name and props as its native
 * counterpart, so the screen can import either one unchanged.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { openLink } from '../../platform/links';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import type { PlayerSettings, PlayerVideo } from './video_embed';

/** Browsers get a card that opens the player in a tab of its own, no frame in this page. */
export function HowToPlayPlayer({ video }: { video: PlayerVideo; settings: PlayerSettings }) {
  // The label replaces the raw address for screen readers. A rejected openLink ends in a log line
  // here, since nothing awaits the press handler.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Tutorial video"
      onPress={() => openLink(video.embedUrl).catch(() => console.log('Could not launch ' + video.embedUrl))}
      style={pressable(styles.card)}
    >
      <MaterialCommunityIcons name="play-circle-outline" size={48} color={colors.white} />
      <Text style={styles.link} numberOfLines={2}>
        {video.embedUrl}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 200,
    borderRadius: 16,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 16,
  },
  link: { fontFamily: fonts.medium, fontSize: 13, color: '#CFD8DC', textAlign: 'center' },
});
