/*
 * Runs the picker beside a text input bound to the same signal, so the tests cover the forms round
 * trip: a tap reports the new text to the host, and a text set by the host reaches the picker
 * before the next tap. Emoji are addressed by page and position, and every step waits for the
 * fixture to settle because the bindings write their values asynchronously.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { EmojiPicker } from './emoji-picker';

@Component({
  imports: [FormsModule, EmojiPicker],
  template: `
    <input [(ngModel)]="text" #input="ngModel" />
    @if (open()) {
      <emoji-picker [(ngModel)]="text" />
    }
  `,
})
class Host {
  readonly text = signal<string | null>('');
  /**
   * Turning this off destroys the picker, the way a host closes it.
   */
  readonly open = signal(true);
}

describe('EmojiPicker', () => {
  async function setUp() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // pages after the first are filled once the first is on screen
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Filling the other pages sets a signal after the first settling, so their buttons exist only
    // after another render.
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    const tap = async (page: number, item: number) => {
      element.querySelectorAll('[data-test="emoji-page"]')[page].querySelectorAll<HTMLButtonElement>('.emoji-item')[item].click();
      await fixture.whenStable();
    };
    // Stands for typing or clearing in the host. Without the wait, the picker would still hold the
    // old text and the next tap would append to that.
    const typed = async (text: string | null) => {
      host.text.set(text);
      await fixture.whenStable();
    };
    const input = element.querySelector('input')!;
    return { fixture, host, element, tap, typed, input };
  }

  it('shows 9 slides of 30 and 26 emoji with a pager of 9 dots, the first marked', async () => {
    const { element } = await setUp();
    const pages = [...element.querySelectorAll('[data-test="emoji-page"]')];
    // Eight pages of 30 and one of 26 make 266 emoji.
    expect(pages.map((page) => page.querySelectorAll('.emoji-item').length)).toEqual([30, 30, 30, 30, 30, 30, 30, 30, 26]);
    const dots = [...element.querySelectorAll('.emoji-dot')];
    expect(dots.map((dot) => dot.classList.contains('current'))).toEqual([true, false, false, false, false, false, false, false, false]);
  });

  it('appends each tap to the end of the host text, after whatever was typed or cleared meanwhile', async () => {
    const { host, tap, typed, input } = await setUp();
    await tap(0, 0);
    await tap(0, 1);
    expect(host.text()).toBe('\u{1F600}\u{1F603}');
    expect(input.value).toBe('\u{1F600}\u{1F603}');

    await typed('\u{1F600}\u{1F603} hi');
    // Items 16 and 21 of page 3 are expected to give the same emoji, so the list holds it twice
    // and position, not the character, picks the button.
    await tap(3, 16);
    await tap(3, 21);
    expect(host.text()).toBe('\u{1F600}\u{1F603} hi\u{1F596}\u{1F596}');

    // the chat clears its text after sending; an absent text counts as empty
    await typed(null);
    // This emoji is one sequence of seven code points (four people, three joiners), or 11 UTF-16
    // units, and must be appended whole. The null before it must become an empty string, or the
    // text would start with "null".
    await tap(7, 7);
    expect(host.text()).toBe('\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}');
  });

  it('leaves the text and its touched state alone when opened and closed without a tap', async () => {
    const { fixture, host, element } = await setUp();
    await fixture.whenStable();
    host.open.set(false);
    await fixture.whenStable();
    expect(host.text()).toBe('');
    expect(element.querySelector('emoji-picker')).toBeNull();
    expect(element.querySelector('input')!.classList.contains('ng-touched')).toBe(false);
  });
});
