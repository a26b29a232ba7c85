import { inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { DatePicker } from '../platform/interfaces';
import { AgeGroup, BirthDateEntry, birthDateEntry } from './age-group';
import { log } from './log';

/** The literal a birth-date field holds until a date is known. */
export const NO_BIRTHDATE = 'YYYY-MM-DD';
export const FUTURE_DATE = 'Date cannot be a future date!';

/**
 * A child's form as the onboarding and the child editor show it: sex, name and birth date, the age
 * and age group the date gives, and one red-line flag per field. Create it in an injection context.
 */
export class ChildForm {
  protected readonly alerts = inject(AlertController);
  private readonly picker = inject(DatePicker);

  /** "male", "female", or '' while none is chosen. */
  readonly gender = signal('');
  readonly childName = signal('');
  readonly birthdate = signal(NO_BIRTHDATE);
  /** Milliseconds of age; undefined until a date is known, negative for a day after today. */
  readonly time = signal<number | undefined>(undefined);
  readonly ageGroup = signal<AgeGroup | undefined>(undefined);
  readonly nameInvalid = signal(false);
  readonly genderInvalid = signal(false);
  readonly bdayInvalid = signal(false);

  /** The birth-date field: today preset, no later day; a later day is refused and the picker opens again. */
  async datePick(): Promise<void> {
    const now = new Date();
    let picked: Date | null;
    try {
      picked = await this.picker.pick({ value: now, max: now });
    } catch {
      log.debug('date picker failed');
      return;
    }
    if (!picked) return; // cancelled: the form keeps what it had
    const entry = birthDateEntry(picked);
    this.setBirthDate(entry);
    if (entry.time < 0) await this.futureDateAlert();
  }

  protected setBirthDate(entry: BirthDateEntry | null): void {
    this.birthdate.set(entry?.birthdate ?? NO_BIRTHDATE);
    this.time.set(entry?.time);
    this.ageGroup.set(entry?.ageGroup);
  }

  private async futureDateAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: FUTURE_DATE,
      buttons: [{ text: 'OK', handler: () => void this.datePick() }],
      backdropDismiss: false,
      cssClass: 'message-alert',
    });
    await alert.present();
  }
}
