/*
 * Checks both branches of providePlatform by passing the native flag explicitly instead of
 * detecting the platform. The browser case drives facilities through window.lulloraTest and reads
 * the effect back through the injector, which shows that both hold the same instances.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserAppLifecycle } from './app-lifecycle/standin';
import { AppLifecycle, DatePicker, KeyValueStore, NetworkState, PushService, providePlatform } from './index';
import { CapacitorPushService } from './push/capacitor';
import { BrowserPushService } from './push/standin';

describe('providePlatform', () => {
  // The handle sits on window and outlives the injector; left behind, it would break the
  // toBeUndefined check of the phone case.
  afterEach(() => delete window.lulloraTest);

  it('gives the browser stand-ins, one instance each, and installs the test handle over them', async () => {
    TestBed.configureTestingModule({ providers: [providePlatform(false)] });
    // The first inject builds the test injector and runs its app initializer, so the handle exists
    // from here on.
    expect(TestBed.inject(PushService)).toBeInstanceOf(BrowserPushService);
    expect(TestBed.inject(AppLifecycle)).toBe(TestBed.inject(AppLifecycle));
    expect(TestBed.inject(KeyValueStore)).toBeTruthy();

    const handle = window.lulloraTest!;
    const pressed = vi.fn();
    (TestBed.inject(AppLifecycle) as BrowserAppLifecycle).onBackButton(pressed);
    handle.backButton();
    expect(pressed).toHaveBeenCalledTimes(1);
    handle.network.set('none');
    await expect(TestBed.inject(NetworkState).connectionType()).resolves.toBe('none');
    handle.datePicker.next('cancel');
    await expect(TestBed.inject(DatePicker).pick({ value: new Date(), max: new Date() })).resolves.toBeNull();
  });

  it('gives the phone implementations and no handle inside the phone shell', () => {
    TestBed.configureTestingModule({ providers: [providePlatform(true)] });
    expect(TestBed.inject(PushService)).toBeInstanceOf(CapacitorPushService);
    expect(window.lulloraTest).toBeUndefined();
  });
});
