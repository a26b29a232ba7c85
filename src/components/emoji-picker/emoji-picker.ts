import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, afterNextRender, forwardRef, inject, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { register as registerSwiper } from 'swiper/element';

import { EmojiProvider } from '../../services/emoji.provider';

registerSwiper();

/** The footer that holds a text input and the picker: its height while the picker is closed and open. */
export const EMOJI_FOOTER_CLOSED_PX = 65;
export const EMOJI_FOOTER_OPEN_PX = 225;

/**
 * Emoji for a text the member is typing, one slide of 30 per page with a pager of dots under them.
 * A tap appends its emoji to the END of the text, wherever the caret stands.
 *
 * A host binds the same text to its input and to the picker, both ways, and creates the picker only
 * while it is open (so each opening starts on page 1 from the host's current text):
 *
 *   <ion-textarea [(ngModel)]="text" #input />
 *   <img src="assets/icon/smyle.png" (click)="toggleEmoji()" />
 *   @if (emojiOpen()) { <emoji-picker [(ngModel)]="text" /> }
 *
 * with `text = signal('')` (start from "", never undefined). On closing the host focuses its input;
 * its footer is EMOJI_FOOTER_CLOSED_PX high while closed and EMOJI_FOOTER_OPEN_PX while open, and it
 * calls its content's resize after each change. The picker never marks the host's input as touched.
 */
@Component({
  selector: 'emoji-picker',
  templateUrl: './emoji-picker.html',
  styleUrl: './emoji-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EmojiPicker), multi: true }],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EmojiPicker implements ControlValueAccessor {
  protected readonly emojiArr = inject(EmojiProvider).getEmojis();
  /** The page the slides show, counted from 0, for the pager. */
  protected readonly currentPage = signal(0);
  /**
   * How many pages have their emoji in the page: the first at once, the others once the picker is
   * on screen, so that opening it builds one page rather than nine.
   */
  protected readonly filledPages = signal(1);

  private text = '';
  private onChange: (text: string) => void = () => undefined;
  /** Held as the forms API asks and never called: the picker does not mark the host touched. */
  protected onTouched: () => void = () => undefined;

  constructor() {
    afterNextRender(() => {
      const fillAll = () => this.filledPages.set(this.emojiArr.length);
      // after the frame that shows the first page
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fillAll));
      else setTimeout(fillAll);
    });
  }

  writeValue(value: unknown): void {
    this.text = value === null || value === undefined ? '' : String(value);
  }

  registerOnChange(callback: (text: string) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  /** A tap on an emoji: append it whole and report the new text. */
  setValue(emoji: string): void {
    this.text = this.text + emoji;
    this.onChange(this.text);
  }

  protected pageChanged(event: Event): void {
    const swiper = (event.target as (HTMLElement & { swiper?: { activeIndex: number } }) | null)?.swiper;
    if (swiper) this.currentPage.set(swiper.activeIndex);
  }
}
