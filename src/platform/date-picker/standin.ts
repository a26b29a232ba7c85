import { DatePickOptions, DatePicker } from '../interfaces';
import { parseDayText } from './day-text';

/** What one pick call asked for, as the test handle's `datePicker.shown()` lists it. */
export interface DatePickRecord {
  mode: 'date';
  /** The preset, as an ISO instant. */
  value: string;
  /** The latest day allowed, as an ISO instant. */
  max: string;
}

/**
 * The browser's date picker. A scripted answer ('YYYY-MM-DD', 'cancel', or any other text for a
 * failing picker) is given as it is, future days included, so the app's own checks can be tried.
 * Without one, a small dialog lets a person pick a day by hand; it presets `value` and refuses days
 * after `max`.
 */
export class BrowserDatePicker extends DatePicker {
  private readonly scripted: string[] = [];
  private readonly calls: DatePickRecord[] = [];

  /** The test handle's `datePicker.next(answer)`; answers are used in the order given. */
  next(answer: string): void {
    this.scripted.push(answer);
  }

  /** The test handle's `datePicker.shown()`. */
  shown(): DatePickRecord[] {
    return this.calls.map((call) => ({ ...call }));
  }

  async pick(options: DatePickOptions): Promise<Date | null> {
    this.calls.push({ mode: 'date', value: options.value.toISOString(), max: options.max.toISOString() });
    const answer = this.scripted.shift();
    if (answer === undefined) return this.pickByHand(options);
    if (answer === 'cancel') return null;
    const day = parseDayText(answer);
    if (!day) throw new Error(`date picker failed: ${answer}`);
    return day;
  }

  private async pickByHand(options: DatePickOptions): Promise<Date | null> {
    const { pickDayByHand } = await import('./by-hand');
    return pickDayByHand(options);
  }
}
