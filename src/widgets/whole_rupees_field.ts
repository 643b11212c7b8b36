import { CustomMessage } from '../services/custom_message';
import { tr } from '../services/localization_service';
import { WHOLE_RUPEES_KEY, wholeRupeesInput } from '../utils/whole_rupees';

/**
 * What a points or amount field keeps when `previous` was changed into `typed`: the typed
 * digits, or, when a decimal mark came with the change, `previous`, with the message said
 * at once, so that "50.0" never becomes 500.
 */
export function keepWholeRupees(previous: string, typed: string): string {
  const change = wholeRupeesInput(previous, typed);
  if (change.refused) CustomMessage.show(tr(WHOLE_RUPEES_KEY), { isError: true });
  return change.text;
}
