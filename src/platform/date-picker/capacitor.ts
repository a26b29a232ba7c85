import { DatePickOptions, DatePicker } from '../interfaces';
import { dayText, parseDayText } from './day-text';

/** The native date picker (Capawesome DatetimePicker): a day, no time, no day after `max`. */
export class CapacitorDatePicker extends DatePicker {
  async pick(options: DatePickOptions): Promise<Date | null> {
    const { DatetimePicker } = await import('@capawesome-team/capacitor-datetime-picker');
    try {
      const { value } = await DatetimePicker.present({
        mode: 'date',
        format: 'yyyy-MM-dd',
        value: dayText(options.value),
        max: dayText(options.max),
        // On Android the device's default light theme.
        theme: 'light',
      });
      const day = parseDayText(value);
      if (!day) throw new Error('the picker gave no date');
      return day;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return [code, message].some((text) => text === 'canceled' || text === 'dismissed');
}
