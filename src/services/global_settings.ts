/*
 * Keeps the server's settings in static fields that have usable defaults, and refreshes them from
 * two requests made one after the other. The settings reply is applied through a table of keys and
 * the contacts reply field by field; both leave a field as it was when the reply lacks its key, so
 * values build up over several fetches. The maintenance redirect is decided between the two
 * requests, after the new status has been stored. telegramLinkFor turns the contact text into the
 * link stored beside it.
 */
import { Config } from '../platform/config';
import { isMap, JsonMap, textOf } from '../utils/json';

import { ApiService, errorText } from './api_service';
import { resetStackTo } from './navigation';

/**
 * The two name unions are paired with a kind in SETTINGS_KEYS, so the compiler rejects a text
 * field listed as 'int'.
 */
type IntField =
  | 'minDeposit'
  | 'maxDeposit'
  | 'minWithdrawal'
  | 'maxWithdrawal'
  | 'minTransfer'
  | 'maxTransfer'
  | 'minBidAmount'
  | 'maxBidAmount';
type TextField =
  | 'withdrawOpenTime'
  | 'withdrawCloseTime'
  | 'welcomeStatus'
  | 'welcomeNotice'
  | 'addFundNotice'
  | 'maintenanceStatus'
  | 'maintenanceMessage'
  | 'appVersion'
  | 'appLink'
  | 'otherGameStatus'
  | 'starlineGameStatus'
  | 'chartStatus';

// Server keys (spelled as the server spells them) and the fields they fill, in the order applied.
const SETTINGS_KEYS: ([string[], IntField, 'int'] | [string[], TextField, 'text' | 'notice'])[] = [
  [['min_deposite'], 'minDeposit', 'int'],
  [['max_deposite'], 'maxDeposit', 'int'],
  [['min_withdrawal'], 'minWithdrawal', 'int'],
  [['max_withdrawal'], 'maxWithdrawal', 'int'],
  [['min_transfer'], 'minTransfer', 'int'],
  [['max_transfer'], 'maxTransfer', 'int'],
  [['withdraw_open_time'], 'withdrawOpenTime', 'text'],
  [['withdraw_close_time'], 'withdrawCloseTime', 'text'],
  [['min_bid_amount'], 'minBidAmount', 'int'],
  [['max_bid_amount'], 'maxBidAmount', 'int'],
  [['welcome_status'], 'welcomeStatus', 'text'],
  [['welcome_notice'], 'welcomeNotice', 'text'],
  [['add_fund_notice'], 'addFundNotice', 'notice'],
  [['maintainence_msg_status'], 'maintenanceStatus', 'text'],
  [['app_maintainence_msg'], 'maintenanceMessage', 'text'],
  [['appVersion', 'app_version'], 'appVersion', 'text'],
  [['appLink', 'app_link'], 'appLink', 'text'],
  [['otherGameStatus'], 'otherGameStatus', 'text'],
  [['starlineGameStatus'], 'starlineGameStatus', 'text'],
  [['chart_status'], 'chartStatus', 'text'],
];

/**
 * Only null and undefined count as absent. An empty text, 0 or false is returned as present, so an
 * empty text from the server does blank a text field.
 */
function firstPresent(data: JsonMap, keys: string[]): unknown {
  for (const key of keys) if (data[key] != null) return data[key];
  return undefined;
}

/** What the operator configures on the server, plus the signed-in user's betting flag. */
export class GlobalSettings {
  /**
   * Until a reply arrives the limits span 0 to 100000000.
   */
  static minDeposit = 0;
  static maxDeposit = 100000000;
  static minWithdrawal = 0;
  static maxWithdrawal = 100000000;
  static minTransfer = 0;
  static maxTransfer = 100000000;
  static withdrawOpenTime = '12:00 AM';
  static withdrawCloseTime = '11:59 PM';
  static minBidAmount = 0;
  static maxBidAmount = 100000000;
  static welcomeStatus = '0';
  static welcomeNotice = '';
  static addFundNotice = '';
  static maintenanceStatus = '0';
  static maintenanceMessage = '';
  static appVersion = '1.0';
  static appLink = '';
  static otherGameStatus = '0';
  static starlineGameStatus = '0';
  static chartStatus = '1';

  static whatsappNumber = '';
  static mobileNumber = '';
  static telegram = '';
  static telegramLink = Config.telegramChannelLink;
  static email = '';

  /**
   * Neither settings nor contacts write this field; fetchSettings leaves it alone.
   */
  static userBettingStatus = '1';

  /**
   * Each request waits for the one before it. An exception in any step is logged and skips the
   * remaining steps, while values already applied stay.
   */
  static async fetchSettings(): Promise<void> {
    try {
      const settings = await ApiService.get('get-settings');
      if (isMap(settings) && settings.success === true && settings.data != null) {
        if (isMap(settings.data)) GlobalSettings.applySettings(settings.data);
        // The status may come from an earlier fetch if this reply did not carry it. The reset does
        // not end the method: the contacts are still read.
        if (GlobalSettings.maintenanceStatus === '1') resetStackTo('MaintenanceScreen');
      }

      const contacts = await ApiService.get('get-contacts');
      if (isMap(contacts) && contacts.success === true && isMap(contacts.data)) {
        GlobalSettings.applyContacts(contacts.data);
      }

      // The returned list is dropped; the call is made for the copy ApiService keeps in its cache.
      if (GlobalSettings.whatsappNumber === '' || GlobalSettings.mobileNumber === '') {
        await ApiService.getHomeGames();
      }
    } catch (error) {
      console.log('Error fetching settings: ' + errorText(error));
    }
  }

  private static applySettings(data: JsonMap): void {
    // The cast allows writing by name and switches off type checks here, so the pairing in
    // SETTINGS_KEYS is what keeps numbers in number fields.
    const fields = GlobalSettings as unknown as Record<string, number | string>;
    for (const [keys, field, kind] of SETTINGS_KEYS) {
      const value = firstPresent(data, keys);
      if (value === undefined) continue;
      const text = textOf(value);
      if (kind === 'int') {
        // The whole text must be an integer, because parseInt alone would read '25.5' as 25 and
        // turn a blank into NaN. A text that fails leaves the field unchanged.
        if (/^[+-]?\d+$/.test(text)) fields[field] = parseInt(text, 10);
      } else if (kind === 'notice') {
        // Tags go first and the trim comes last, so blanks that stood outside the tags are removed
        // as well.
        fields[field] = text.replace(/<[^>]*>/g, '').trim();
      } else {
        fields[field] = text;
      }
    }
  }

  /**
   * Unlike in applySettings, an empty text counts as missing here and cannot erase a known
   * contact.
   */
  private static applyContacts(data: JsonMap): void {
    const text = (key: string) => (data[key] == null ? '' : textOf(data[key]));
    if (text('whatsapp') !== '') GlobalSettings.whatsappNumber = text('whatsapp');
    if (text('mobile') !== '') GlobalSettings.mobileNumber = text('mobile');
    if (text('email') !== '') GlobalSettings.email = text('email');
    const telegram = text('telegram');
    if (telegram !== '') {
      GlobalSettings.telegram = telegram;
      // Set together with the contact text, so the link matches it.
      GlobalSettings.telegramLink = telegramLinkFor(telegram);
    }
  }
}

/** A Telegram contact as the operator types it: a link, a phone number or a channel name. */
export function telegramLinkFor(telegram: string, base: string = Config.telegramLinkBase): string {
  if (telegram.startsWith('http')) return telegram;
  if (/^\+?[0-9]+$/.test(telegram)) {
    const digits = telegram.replace(/\D/g, '');
    // Ten digits are taken as a number without country code: '9876543210' becomes '+919876543210'
    // after the base. Any other length is used as bare digits, so '+98765' gives '98765'.
    return base + (digits.length === 10 ? '+91' + digits : digits);
  }
  return base + telegram.replace(/@/g, '');
}
