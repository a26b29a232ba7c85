import { ChangeDetectionStrategy, Component, ElementRef, booleanAttribute, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LocationBar } from '../../shared/location-bar';

/**
 * The question-and-answer screens' header, placed inside the screen's ion-header: the logo or a
 * back button, the title, the location, search and add icons, and the screen's location bar.
 * Anything given as content (the Asked/Answered segment) comes after the bar. The host takes no
 * box of its own, so the toolbars lay out as children of the ion-header.
 */
@Component({
  selector: 'qa-header',
  templateUrl: './qa-header.html',
  styleUrl: './qa-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle, IonButtons, IonButton],
})
export class QaHeader {
  readonly heading = input.required<string>();
  readonly bar = input.required<LocationBar>();
  /** A back button instead of the logo. */
  readonly backButton = input(false, { transform: booleanAttribute });
  /** The ask screen itself: the add icon does nothing, and the icons come the other way round. */
  readonly asking = input(false, { transform: booleanAttribute });

  readonly back = output<void>();
  readonly location = output<void>();
  readonly search = output<void>();
  readonly add = output<void>();
  /** The Enter key in the location bar's input. */
  readonly placeEnter = output<void>();

  /** The location bar's input while the bar is open. */
  readonly placeInput = viewChild<ElementRef<HTMLInputElement>>('place');
}
