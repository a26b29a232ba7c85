import { Injectable } from '@angular/core';

import { EMOJI_LIST } from './emoji-list';

/** How many emoji one slide of the picker shows. */
export const EMOJI_PAGE_SIZE = 30;

/** The picker's emoji, cut into pages. */
@Injectable({ providedIn: 'root' })
export class EmojiProvider {
  /** The list cut anew into consecutive pages of 30, the last page holding the rest. */
  getEmojis(): string[][] {
    const pages: string[][] = [];
    for (let start = 0; start < EMOJI_LIST.length; start += EMOJI_PAGE_SIZE) {
      pages.push(EMOJI_LIST.slice(start, start + EMOJI_PAGE_SIZE));
    }
    return pages;
  }
}
