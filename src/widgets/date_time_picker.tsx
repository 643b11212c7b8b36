import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { colors } from './theme';

export interface DatePickerOptions {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

const BUTTONS = {
  positiveButton: { textColor: colors.dark },
  negativeButton: { textColor: colors.dark },
};

function open(props: Parameters<typeof DateTimePickerAndroid.open>[0]): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...BUTTONS,
      ...props,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/** The system date dialog; resolves with the chosen day (local), or null when cancelled. */
export function pickDate(options: DatePickerOptions): Promise<Date | null> {
  return open({ mode: 'date', ...options });
}

/** The system time dialog; resolves with a date whose local hour and minute were chosen, or null. */
export function pickTime(value: Date): Promise<Date | null> {
  return open({ mode: 'time', value });
}
