import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '@ionic/angular/popover-controller';

import { CategoryChoice } from '../../shared/category-choice';

/** A picker of one category out of six; closes handing back the category, or nothing. */
@Component({
  selector: 'page-popover',
  templateUrl: './popover.page.html',
  styleUrl: './popover.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class PopoverPage {
  private readonly popovers = inject(PopoverController);

  readonly cat1 = input<string>('');
  readonly cat2 = input<string>('');
  readonly cat3 = input<string>('');
  readonly cat4 = input<string>('');
  readonly cat5 = input<string>('');
  readonly cat6 = input<string>('');
  /** The category chosen before. */
  readonly selected = input<string | null>();

  protected readonly choice = computed(
    () => new CategoryChoice([this.cat1(), this.cat2(), this.cat3(), this.cat4(), this.cat5(), this.cat6()], this.selected()),
  );

  /** A tap on a category in its unselected form. */
  protected catff(index: number): void {
    this.choice().choose(index);
  }

  /** A tap on a category in its selected form. */
  protected catf(): void {
    this.choice().clear();
  }

  /** "Cancel": hands back the category chosen before. */
  protected selectfunc1(): void {
    void this.popovers.dismiss(this.choice().cancelled());
  }

  /** "Select": hands back the category tapped, or nothing. */
  protected selectfunc(): void {
    void this.popovers.dismiss(this.choice().selected() ?? undefined);
  }
}
