import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationService, PushBanner } from '../services/notification_service';
import { useNotifier } from '../utils/observable';

import MaterialIcons from './icons/material_icons';
import { colors, fonts } from './theme';

export const PUSH_BANNER_MS = 4000;

function Banner({ banner }: { banner: PushBanner }) {
  const [offset] = useState(() => new Animated.Value(-120));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: false }).start();
    const timer = setTimeout(() => NotificationService.dismissBanner(banner.id), PUSH_BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner.id, offset]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -8,
      onPanResponderMove: (_e, g) => offset.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy < -30) NotificationService.dismissBanner(banner.id);
        else Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      },
    }),
  );

  return (
    <Animated.View {...swipe.panHandlers} style={[styles.banner, { transform: [{ translateY: offset }] }]}>
      <View style={styles.bell}>
        <MaterialIcons name="notifications" size={20} color={colors.pushBanner} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{banner.title}</Text>
        {banner.body !== '' && <Text style={styles.body}>{banner.body}</Text>}
      </View>
    </Animated.View>
  );
}

/** Foreground push messages, each for four seconds, the newest on top. */
export function PushBannerHost() {
  const banners = useNotifier(NotificationService.banners);
  const insets = useSafeAreaInsets();
  if (banners.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      {banners.map((banner) => (
        <Banner key={banner.id} banner={banner} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, gap: 8, zIndex: 999 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.pushBanner,
    borderRadius: 14,
    padding: 12,
    elevation: 6,
  },
  bell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  body: { color: colors.white, fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
});
