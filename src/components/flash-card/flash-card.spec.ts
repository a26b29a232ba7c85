/*
 * Renders the card inside an owner that supplies both faces plus one element without a face class.
 * The owner's signal drives a class on the container, while both faces stay in the DOM whichever
 * is up, so the test checks the class for the turn and the text for the placing of content.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FlashCard } from './flash-card';

@Component({
  imports: [FlashCard],
  template: `
    <flash-card [flipped]="flipped()">
      <div class="flash-card-front">question</div>
      <div class="flash-card-back">answer form</div>
      <div class="stray">not on the card</div>
    </flash-card>
  `,
})
class Owner {
  readonly flipped = signal(true);
}

describe('FlashCard', () => {
  it('shows the face its owner sets and drops content without a face class', async () => {
    const fixture = TestBed.createComponent(Owner);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const container = el.querySelector('.flip-container')!;
    expect(container.classList.contains('flipped')).toBe(true);
    expect(el.querySelector('.flipper > .front')!.textContent).toBe('question');
    expect(el.querySelector('.flipper > .back')!.textContent).toBe('answer form');
    expect(el.textContent).not.toContain('not on the card');

    // The container element is kept across the change, so the reference taken earlier shows the
    // new class.
    fixture.componentInstance.flipped.set(false);
    await fixture.whenStable();
    expect(container.classList.contains('flipped')).toBe(false);
  });
});
