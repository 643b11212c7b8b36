/*
 * Shows three notification switches and carries each change to the stored preferences, the push
 * topics and the server. On opening it takes the choices from the server if the reply is usable,
 * and otherwise from the preferences, with on as the default. A change goes through show, which
 * updates a ref as well as the state; a save then writes the preferences, starts the topic sync
 * and posts the form. These async steps read the ref rather than rendered state, so a change made
 * midway is picked up by the steps still to come.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Preferences } from '../../platform/preferences';
import { push } from '../../platform/push';
import { ApiService, errorText } from '../../services/api_service';
import { CustomMessage } from '../../services/custom_message';
import { tr } from '../../services/localization_service';
import { useMounted } from '../../utils/use_mounted';
import { CustomLoader } from '../../widgets/custom_loader';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { colors, fonts } from '../../widgets/theme';

import { InfoPage } from './info_header';
import {
  ALL_ON,
  Choice,
  CHOICES,
  ChoiceKey,
  formFields,
  loadedRecord,
  saveFailure,
  Switches,
  switchesFrom,
} from './notification_prefs';

/** The three push families, kept in step on the server, in the preferences and as push topics. */
export function NotificationSettingsScreen() {
  const [switches, setSwitches] = useState<Switches>(ALL_ON);
  const [_isLoading, setLoading] = useState(true);
  // Saves and topic calls run on after a change and must see the latest switches at each step.
  const current = useRef<Switches>(ALL_ON);
  const isMounted = useMounted();

  // Switches must change only through here: the ref is updated at once for work already running,
  // while the new state value is seen only on the next render.
  const show = useCallback((next: Switches) => {
    current.current = next;
    setSwitches(next);
  }, []);

  const _syncFirebaseTopics = useCallback(async () => {
    try {
      // One call at a time, in the order of CHOICES. The first failure ends the loop, so the later
      // topics are left as they were; the error is caught here, which lets callers start the sync
      // without awaiting it.
      for (const choice of CHOICES) {
        if (current.current[choice.key]) await push.subscribeToTopic(choice.topic);
        else await push.unsubscribeFromTopic(choice.topic);
      }
    } catch (error) {
      console.log('Error syncing Firebase topics: ' + errorText(error));
    }
  }, []);

  const storeSwitches = useCallback(async () => {
    // Errors stop here, so callers go on to the topics and the server even when storage fails.
    try {
      for (const choice of CHOICES) await Preferences.setBool(choice.prefKey, current.current[choice.key]);
    } catch (error) {
      console.log('Error storing notification settings: ' + errorText(error));
    }
  }, []);

  useEffect(() => {
    const _loadSettings = async () => {
      let loaded: Switches | null = null;
      try {
        const record = loadedRecord(await ApiService.get('notification-settings'));
        if (record !== null) loaded = switchesFrom(record);
      } catch (error) {
        console.log('Error loading notification settings from API: ' + errorText(error));
      }
      // Checked before anything is written: closing the screen during the request leaves
      // preferences and topics as they were.
      if (!isMounted()) return;
      if (loaded !== null) {
        show(loaded);
        setLoading(false);
        await storeSwitches();
        void _syncFirebaseTopics();
        return;
      }
      // Reached when the server gave no usable record. A key never stored counts as on, and a
      // failing read leaves the rest on: Main read as false and then an error gives false, true,
      // true.
      const saved = { ...ALL_ON };
      try {
        for (const choice of CHOICES) saved[choice.key] = (await Preferences.getBool(choice.prefKey)) ?? true;
      } catch (error) {
        console.log('Error reading notification settings: ' + errorText(error));
      }
      if (!isMounted()) return;
      // Unlike the server's choices, these are only shown: nothing is stored and no topic is
      // touched.
      show(saved);
      setLoading(false);
    };
    void _loadSettings();
    void ApiService.post('get-profile', {});
  }, [isMounted, show, storeSwitches, _syncFirebaseTopics]);

  const _saveSettings = async () => {
    await storeSwitches();
    void _syncFirebaseTopics();
    try {
      // The form is built after the preferences are stored, so a switch changed during that wait
      // is already in it. All three values are sent each time, such as '1', '0', '1' with Starline
      // off.
      const failure = saveFailure(
        await ApiService.post('notification-settings', formFields(current.current)),
      );
      if (failure !== null) CustomMessage.show(failure, { isError: true });
    } catch (error) {
      console.log('Error saving notification settings to API: ' + errorText(error));
    }
  };

  const change = (key: ChoiceKey, value: boolean) => {
    // Spreads the ref and not the rendered switches, so two quick changes add up: Main off, then
    // Jackpot off, gives false, true, false.
    show({ ...current.current, [key]: value });
    void _saveSettings();
  };

  return (
    <InfoPage title={tr('notification_settings')}>
      {_isLoading ? (
        <View style={styles.center}>
          <CustomLoader size={80} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.infoBox}>
            <MaterialCommunityIcons name="bell-ring" size={26} color={colors.white} />
            <Text style={styles.infoText}>{tr('notification_settings_desc')}</Text>
          </View>
          {CHOICES.map((choice) => (
            <NotificationTile
              key={choice.key}
              choice={choice}
              value={switches[choice.key]}
              onChange={(value) => change(choice.key, value)}
            />
          ))}
        </ScrollView>
      )}
    </InfoPage>
  );
}

/**
 * Holds no state of its own: the Switch displays the value passed in and reports the wanted one
 * through onChange, so the parent decides what is shown. The title doubles as the accessibility
 * label by which the switch can be found.
 */
function NotificationTile({
  choice,
  value,
  onChange,
}: {
  choice: Choice;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const title = tr(choice.titleKey);
  return (
    <View style={styles.tile}>
      <View style={[styles.iconTile, { backgroundColor: value ? colors.dark : '#BDBDBD' }]}>
        <MaterialCommunityIcons name={choice.icon} size={22} color={colors.white} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileDesc}>{tr(choice.descKey)}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? colors.dark : '#9E9E9E'}
        trackColor={{ true: 'rgba(19,24,31,0.4)', false: '#E0E0E0' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 20, gap: 12 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.dark,
    borderRadius: 16,
    padding: 16,
    marginBottom: 8,
  },
  infoText: { flex: 1, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, color: colors.white },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  iconTile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.dark },
  tileDesc: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey },
});
