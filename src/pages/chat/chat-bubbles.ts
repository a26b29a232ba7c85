import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ChatBubble } from './chat-messages';

/** About how tall one bubble with its label and gap stands, for a block that has not been drawn yet. */
const BUBBLE_PX = 53;

/**
 * One block of the chat's bubbles. A delivery into a long conversation hands every unchanged block
 * in as the same array, so only the changed blocks are checked again; a block out of sight is
 * neither laid out nor painted.
 */
@Component({
  selector: 'chat-bubbles',
  templateUrl: './chat-bubbles.html',
  styleUrl: './chat-bubbles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.contain-intrinsic-size]': 'intrinsicSize()' },
})
export class ChatBubbles {
  readonly bubbles = input.required<readonly ChatBubble[]>();

  protected readonly intrinsicSize = computed(() => `auto ${this.bubbles().length * BUBBLE_PX}px`);
}
