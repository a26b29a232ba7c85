import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

import { FeedCard, cardAge, likeCount } from '../../shared/feed-cards';

/**
 * One answered question as the feed and its detail show it: age, asker and place, picture,
 * question, answerer and place, the answer (cut or whole, as the card holds it), and the bar with
 * the heart and the comment count. `open` is the tap on the card's body; a screen that leaves it
 * unbound has a card that does not react to a tap.
 */
@Component({
  selector: 'feed-card',
  templateUrl: './feed-card.html',
  styleUrl: './feed-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class FeedCardView {
  readonly card = input.required<FeedCard>();
  readonly open = output<void>();
  readonly like = output<void>();
  readonly comments = output<void>();

  protected readonly age = cardAge;
  protected readonly count = likeCount;
  protected readonly icons = { heart, heartOutline };

  constructor() {
    addIcons(this.icons);
  }
}
