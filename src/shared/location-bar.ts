import { signal } from '@angular/core';

import { KeyValueStore } from '../platform/interfaces';
import { GoogleMaps } from '../platform/maps/maps';
import { AutocompleteForm, cityAutocomplete } from './current-place';

/**
 * The location bar under a screen's header: hidden at first, its input showing the stored place,
 * and the city search set up each time the input gets the focus. A picked city becomes the
 * current place; `followUp` is what the screen does after a pick (most do nothing).
 */
export class LocationBar {
  readonly open = signal(false);
  /** The stored place: both the input's text and its placeholder. */
  readonly placeholder = signal('');

  constructor(
    private readonly store: KeyValueStore,
    private readonly maps: GoogleMaps,
    private readonly form: AutocompleteForm = 'plain',
    private readonly followUp: (address: string, lat: number, lng: number) => void = () => undefined,
  ) {}

  /** Reads the stored place into the input; resolves with it, or null when none is stored. */
  async readPlace(): Promise<string | null> {
    const stored = await this.store.get<unknown>('location');
    const place = typeof stored === 'string' ? stored : null;
    this.placeholder.set(place ?? '');
    return place;
  }

  /** The location icon: shows or hides the bar and reads the stored place again. */
  toggle(): Promise<string | null> {
    this.open.update((open) => !open);
    return this.readPlace();
  }

  /** Focus on the input: the city search, in the screen's form. */
  autoComplete(input: HTMLInputElement): void {
    cityAutocomplete(this.maps, this.store, input, this.followUp, this.form);
  }
}
