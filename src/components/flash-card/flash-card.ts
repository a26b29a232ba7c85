import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

/**
 * A card with a front and a back face that turns about its vertical axis. The owner decides which
 * face is up through `flipped`; content goes in with the classes "flash-card-front" and
 * "flash-card-back", anything else is not shown.
 */
@Component({
  selector: 'flash-card',
  template: `
    <div class="flip-container" [class.flipped]="flipped()">
      <div class="flipper">
        <div class="front"><ng-content select=".flash-card-front" /></div>
        <div class="back"><ng-content select=".flash-card-back" /></div>
      </div>
    </div>
  `,
  styleUrl: './flash-card.scss',
  // the turn is plain global CSS, the same in every look of the app
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlashCard {
  readonly flipped = input(false);
}
