import { Preferences } from '../platform/preferences';
import { isMap, JsonMap, textOf } from '../utils/json';

import { ApiService, errorText } from './api_service';
import { CustomMessage } from './custom_message';
import { GlobalSettings } from './global_settings';
import { LocalizationService, tr } from './localization_service';
import { resetStackTo } from './navigation';

/** The signed-in user as the app keeps it (the preference `userData`). */
export interface UserRecord {
  user_name: unknown;
  username: unknown;
  mobile: string;
  wallet_balance: string;
  created_at: unknown;
  betting_status: string;
  [key: string]: unknown;
}

export function buildUserRecord(data: JsonMap, typedMobile: string): UserRecord {
  return {
    user_name: data.username ?? 'User',
    username: data.username ?? 'User',
    mobile: data.mobile != null ? textOf(data.mobile) : typedMobile,
    wallet_balance: data.balance != null ? textOf(data.balance) : '0',
    created_at: data.created_at ?? null,
    betting_status: data.betting_status != null ? textOf(data.betting_status) : '1',
  };
}

/** The form fields of a login, without the push token when there is none. */
export function loginFields(phone: string, password: string, token: string | null): Record<string, string> {
  const fields: Record<string, string> = { phone, password };
  if (token) fields.fcm_token = token;
  return fields;
}

/**
 * Stores what a successful login reply brings and starts the signed-in state. A reply
 * without the user's data is not a login: nothing is saved and null comes back. Null
 * also comes back when `stillWanted` says no once the credential is stored.
 */
export async function completeLogin(
  reply: JsonMap,
  typedMobile: string,
  stillWanted: () => boolean = () => true,
): Promise<UserRecord | null> {
  const data = reply.data;
  if (!isMap(data)) return null;
  if (reply.token != null) {
    if (typeof reply.token !== 'string') throw new TypeError('the login token is not text');
    await Preferences.setString('session_cookie', 'Bearer ' + reply.token);
  }
  // After the new credential is stored: the next request reads it afresh.
  ApiService.clearCache();
  ApiService.forgetUser();
  // The screen that asked was closed meanwhile: keep the credential, sign nobody in.
  if (!stillWanted()) return null;
  void ApiService.updateBalance(data.balance != null ? textOf(data.balance) : '0');
  const record = buildUserRecord(data, typedMobile);
  GlobalSettings.userBettingStatus = record.betting_status;
  await Preferences.setBool('isLoggedIn', true);
  await Preferences.setString('userData', JSON.stringify(record));
  ApiService.startBalancePolling();
  return record;
}

/** The user's own logout, from the profile screen and from the drawer. */
export async function logout(isMounted: () => boolean = () => true): Promise<void> {
  try {
    ApiService.stopBalancePolling();
    // The logout request must carry the credential that the next step drops.
    await ApiService._getHeaders();
    void ApiService.post('logout', {});
    ApiService.clearCache();
    ApiService.forgetUser();
    await Preferences.clear();
  } catch (error) {
    console.log('Logout Error: ' + errorText(error));
    await Preferences.clear().catch(() => undefined);
  }
  await LocalizationService.followPreferences();
  if (!isMounted()) return;
  CustomMessage.show(tr('logout_success'), { isError: false });
  resetStackTo('UserCheckScreen');
}
