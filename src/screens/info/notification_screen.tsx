/*
 * Fetches the notices and the profile together, then shows a loader, a failure view with a retry
 * button, an empty text or the notice cards. The fetch runs in an effect that depends on a
 * counter, so raising the counter is how a retry starts it again. Once a list is in, the first
 * notice's id is marked as read and the profile's balance is passed to ApiService. The header pill
 * is fed separately, from the cached balance and then from the balance stream.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService, errorText } from '../../services/api_service';
import { tr } from '../../services/localization_service';
import { NotificationService } from '../../services/notification_service';
import { isMap, textOf } from '../../utils/json';
import { spoken } from '../../utils/spoken';
import { useMounted } from '../../utils/use_mounted';
import { CustomLoader } from '../../widgets/custom_loader';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import MaterialIcons from '../../widgets/icons/material_icons';
import { pressable } from '../../widgets/pressed';
import { colors, fonts } from '../../widgets/theme';

import { InfoPage } from './info_header';
import { noticeId, noticeTexts, stripTags } from './notices';

const GOLD = '#EBC459';

/** The API client's own failure map (no connection, bad status, unreadable body): no answer. */
function isClientFailure(reply: unknown): boolean {
  // A map with no success key and status false counts, and so does a reply that is not a map. {
  // success: false } is a real answer, so it ends in the empty view and not in the failure view.
  return !isMap(reply) || (reply.success === undefined && reply.status === false);
}

/** The operator's notices, newest first; opening it marks the newest as read. */
export function NotificationScreen() {
  const [_notifications, setNotifications] = useState<unknown[]>([]);
  const [_isLoading, setLoading] = useState(true);
  // A load that never got the server's answer: not the same as having no notices.
  const [_loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [_walletBalance, setWalletBalance] = useState(ApiService.cachedBalance ?? '0');
  const isMounted = useMounted();

  // React runs what subscribe returns as the clean-up, so the arrow must keep returning it.
  useEffect(() => ApiService.balanceStream.subscribe(setWalletBalance), []);

  useEffect(() => {
    const _fetchData = async () => {
      try {
        // Both calls must settle before anything is shown: a rejection of either one lands in the
        // catch and gives the failure view, even if the notices themselves arrived.
        const [notices, profile] = await Promise.all([
          ApiService.get('get-notice'),
          ApiService.post('get-profile', {}),
        ]);
        if (!isMounted()) return;
        if (isClientFailure(notices)) {
          setLoadFailed(true);
          setLoading(false);
          return;
        }
        let list: unknown[] = [];
        // An answer without success true, or with null data, leaves the list empty; data that is
        // not a list throws into the catch below, so it is not mistaken for having no notices.
        if (isMap(notices) && notices.success === true && notices.data != null) {
          if (!Array.isArray(notices.data)) throw new Error('the notice data is not a list');
          list = notices.data;
        }
        setNotifications(list);
        setLoading(false);
        // Relies on the server's order, with the newest notice at index 0. An empty list or a
        // first notice without an id marks nothing.
        const newest = list.length > 0 ? noticeId(list[0]) : null;
        if (newest !== null) {
          NotificationService.markAsRead(newest).catch((error) =>
            console.log('Error marking notices read: ' + errorText(error)),
          );
        }
        if (
          isMap(profile) &&
          profile.success === true &&
          isMap(profile.data) &&
          profile.data.balance != null
        ) {
          void ApiService.updateBalance(textOf(profile.data.balance));
        }
      } catch (error) {
        console.log('Error fetching data: ' + errorText(error));
        if (isMounted()) {
          setLoadFailed(true);
          setLoading(false);
        }
      }
    };
    void _fetchData();
  }, [isMounted, attempt]);

  // Clearing the failure and showing the loader also takes the button away, so a second press
  // cannot start another load over the first.
  const retry = () => {
    setLoadFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const balancePill = (
    <View style={styles.pill} accessible accessibilityLabel={spoken('₹' + _walletBalance, tr('balance'))}>
      <MaterialIcons name="account-balance-wallet" size={16} color={colors.white} />
      <Text style={styles.pillText}>{'₹' + _walletBalance}</Text>
    </View>
  );

  // The order of the cases matters: the list is also empty while loading and after a failed first
  // load, so the empty text may come only after both checks.
  return (
    <InfoPage title="NOTIFICATIONS" centred right={balancePill}>
      {_isLoading ? (
        <View style={styles.center}>
          <CustomLoader size={80} />
        </View>
      ) : _loadFailed ? (
        <View style={styles.center}>
          <MaterialIcons name="cloud-off" size={56} color={colors.grey} />
          <Text style={styles.emptyText}>{tr('notices_load_failed')}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={pressable(styles.retry)}>
            <Text style={styles.retryText}>{tr('home_try_again')}</Text>
          </Pressable>
        </View>
      ) : _notifications.length === 0 ? (
        <View style={styles.center}>
          <MaterialCommunityIcons name="bell-off-outline" size={56} color={colors.grey} />
          <Text style={styles.emptyText}>No Notifications Available</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {_notifications.map((notice, index) => {
            // noticeTexts leaves markup in, so both texts pass through stripTags here; the number
            // is the index plus one, so the first card starts with "1. ".
            const { title, content } = noticeTexts(notice);
            return (
              <View key={index} style={styles.card}>
                <Text style={styles.cardTitle}>{`${index + 1}. ${stripTags(title)}`}</Text>
                {content !== '' && <Text style={styles.cardText}>{stripTags(content)}</Text>}
              </View>
            );
          })}
        </ScrollView>
      )}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontFamily: fonts.medium, fontSize: 16, color: colors.grey },
  retry: { backgroundColor: colors.dark, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: GOLD,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  pillText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  list: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.dark },
  cardText: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: '#424242' },
});
