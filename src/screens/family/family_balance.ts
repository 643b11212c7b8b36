import { ApiService } from '../../services/api_service';
import { profileBalance } from '../../utils/balance_text';

/** The balance of a fresh get-profile, or undefined when the reply has none that counts. */
export async function fetchProfileBalance(): Promise<string | undefined> {
  try {
    return profileBalance(await ApiService.post('get-profile', {}));
  } catch {
    return undefined;
  }
}
