import { useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { Preferences } from '../../platform/preferences';
import { ApiService, errorText } from '../../services/api_service';
import { GlobalSettings } from '../../services/global_settings';
import { currentRouteName, dropPreloaded, preload, replace } from '../../services/navigation';
import { hasCredential } from '../../services/saved_user';
import { VersionService } from '../../services/version_service';
import MaterialIcons from '../../widgets/icons/material_icons';
import { colors, fonts } from '../../widgets/theme';
import { showUpdateDialog } from '../../widgets/update_dialog';

import { logoKeyframes } from './logo_transform';

export const SPLASH_ANIMATION_MS = 2200;

// One sample per 5 ms of the animation: finer than a frame, so the straight lines between
// samples are the curve on screen.
const LOGO_FRAMES = logoKeyframes(SPLASH_ANIMATION_MS / 5);
const WEB = Platform.OS === 'web';
const BAR_WIDTH = 180;

/**
 * In the browser there is no native driver, and Animated would render the animated views
 * every frame: there the same curve runs as CSS keyframes, which the browser animates
 * on its own from the splash's first frame.
 */
function webAnimation() {
  const frames = logoKeyframes(SPLASH_ANIMATION_MS / 10);
  const logo: Record<string, object> = {};
  frames.input.forEach((v, i) => {
    logo[`${+(v * 100).toFixed(3)}%`] = {
      opacity: frames.opacity[i],
      transform: `translateX(${frames.offset[i]}px) rotate(${frames.rotation[i]}rad) scale(${frames.scale[i]})`,
    };
  });
  const timing = {
    animationDuration: `${SPLASH_ANIMATION_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  };
  return StyleSheet.create({
    logo: { ...timing, animationKeyframes: [logo] } as object,
    bar: {
      ...timing,
      transformOrigin: 'left',
      animationKeyframes: [{ '0%': { transform: 'scaleX(0)' }, '100%': { transform: 'scaleX(1)' } }],
    } as object,
  });
}
const webStyles = WEB ? webAnimation() : null;

function animatedStyles(controller: Animated.Value) {
  const curve = (output: number[]) =>
    controller.interpolate({ inputRange: LOGO_FRAMES.input, outputRange: output });
  return {
    logo: {
      opacity: curve(LOGO_FRAMES.opacity),
      transform: [
        { translateX: curve(LOGO_FRAMES.offset) },
        {
          rotate: controller.interpolate({
            inputRange: LOGO_FRAMES.input,
            outputRange: LOGO_FRAMES.rotation.map((r) => `${r}rad`),
          }),
        },
        { scale: curve(LOGO_FRAMES.scale) },
      ],
    },
    // A full-width bar scaled from its left end: a transform the platform animates, unlike a width.
    bar: {
      transform: [
        { translateX: controller.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH / 2, 0] }) },
        { scaleX: controller },
      ],
    },
  };
}

const onScreen = () => currentRouteName() === 'SplashScreen';

type FirstScreen = { name: string; params?: object; polls?: boolean };

const LANGUAGE_FIRST: FirstScreen = { name: 'LanguageSelectionScreen', params: { fromSettings: false } };

/** The screen that follows the splash, from the settings and the saved preferences. */
async function firstScreen(log: (line: string) => void): Promise<FirstScreen> {
  if (GlobalSettings.maintenanceStatus === '1') return { name: 'MaintenanceScreen' };
  try {
    if ((await Preferences.getString('language_code')) === null) return LANGUAGE_FIRST;
    const loggedIn = (await Preferences.getBool('isLoggedIn')) === true;
    const saved = await Preferences.getString('userData');
    if (loggedIn && saved !== null) {
      let userData: unknown;
      try {
        userData = JSON.parse(saved);
      } catch (error) {
        log('Error decoding userData: ' + errorText(error));
      }
      if (typeof userData === 'object' && userData !== null && !Array.isArray(userData)) {
        // Without its credential the saved login is another tab's or a backup's: a plain
        // logged-out start, which leaves the shared preferences to their owner.
        if (await hasCredential()) return { name: 'HomeScreen', params: { userData }, polls: true };
        return { name: 'UserCheckScreen' };
      }
      if (userData !== undefined) log('Error decoding userData: not a user record');
    }
  } catch (error) {
    log('Error in _checkLoginStatus: ' + errorText(error));
  }
  const language = await Preferences.getString('language_code').catch(() => null);
  return language === null ? LANGUAGE_FIRST : { name: 'UserCheckScreen' };
}

/**
 * While the floor's second runs, the screen that will most likely follow is drawn ahead,
 * hidden and with its effects held back, so that the floor's end only has to open it.
 * Nothing is drawn ahead when a dialog comes first.
 */
async function drawAhead(still: () => boolean): Promise<FirstScreen | null> {
  try {
    if (!still() || VersionService.offersUpdate()) return null;
    const next = await firstScreen(() => {});
    if (!still()) return null;
    preload(next.name, next.params);
    return next;
  } catch {
    // Only a head start: the steps after the floor decide on their own.
    return null;
  }
}

/** The decided screen, with the very params drawn ahead when they say the same. */
function sameAsAhead(next: FirstScreen, ahead: FirstScreen | null): FirstScreen {
  const same =
    ahead !== null &&
    ahead.name === next.name &&
    JSON.stringify(ahead.params) === JSON.stringify(next.params);
  return same ? { ...next, params: ahead.params } : next;
}

/** Decides the first screen once settings and markets are loaded (at least one second). */
export async function _checkLoginStatus(isMounted: () => boolean): Promise<void> {
  const still = () => isMounted() && onScreen();
  const loads = Promise.all([GlobalSettings.fetchSettings(), ApiService.getHomeGames()]).then(
    () => drawAhead(still),
    (error) => {
      console.log('Pre-load failed: ' + errorText(error));
      return null;
    },
  );
  // The floor holds whatever the loads do.
  const [, ahead] = await Promise.all([new Promise((resolve) => setTimeout(resolve, 1000)), loads]);
  if (!still()) return;

  if (!(await VersionService.checkVersion(showUpdateDialog, still))) return;

  const next = sameAsAhead(await firstScreen((line) => console.log(line)), ahead);
  if (!still()) return;
  if (next.polls) ApiService.startBalancePolling();
  // The replace opens the screen drawn ahead when it is this one; any other is dropped.
  dropPreloaded(next.name);
  replace(next.name, next.params);
}

export function SplashScreen() {
  const [controller] = useState(() => new Animated.Value(0));
  const animated = useMemo(() => animatedStyles(controller), [controller]);
  const [done, setDone] = useState(false);

  useLayoutEffect(() => {
    let mounted = true;
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Both start with the first frame the user sees: the one-second floor counts from it.
    frame = requestAnimationFrame(() => {
      frame = null;
      if (WEB) {
        timer = setTimeout(() => mounted && setDone(true), SPLASH_ANIMATION_MS);
      } else {
        Animated.timing(controller, {
          toValue: 1,
          duration: SPLASH_ANIMATION_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }).start(({ finished }) => finished && mounted && setDone(true));
      }
      void _checkLoginStatus(() => mounted);
    });
    return () => {
      mounted = false;
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      controller.stopAnimation();
    };
  }, [controller]);

  return (
    <View style={styles.page}>
      <View style={[styles.circle, styles.circleTopLeft]} />
      <View style={[styles.circle, styles.circleBottomRight]} />
      <View style={styles.center}>
        <Animated.View testID="splash-logo" style={webStyles ? webStyles.logo : animated.logo}>
          <Image
            source={require('../../../assets/logo.png')}
            style={styles.logo}
            accessibilityLabel="Zorvik"
          />
        </Animated.View>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: done ? 100 : 0 }}
        >
          <Animated.View style={[styles.bar, webStyles ? webStyles.bar : animated.bar]} />
        </View>
        <Text style={styles.loading}>Loading...</Text>
      </View>
      <View style={styles.badge}>
        <MaterialIcons name="verified-user" size={18} color={colors.dark} />
        <Text style={styles.badgeText}>Trusted & Secure Platform</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    backgroundColor: 'rgba(19,24,31,0.04)',
  },
  circleTopLeft: { top: -90, left: -90 },
  circleBottomRight: { bottom: -90, right: -90 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  logo: { width: 180, height: 180, borderRadius: 28 },
  track: {
    width: BAR_WIDTH,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
  },
  bar: { width: BAR_WIDTH, height: 4, backgroundColor: colors.dark },
  loading: { fontFamily: fonts.medium, color: colors.grey, fontSize: 14, marginTop: -12 },
  badge: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 36,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: colors.lightGrey,
  },
  badgeText: { fontFamily: fonts.semiBold, color: colors.dark, fontSize: 13 },
});
