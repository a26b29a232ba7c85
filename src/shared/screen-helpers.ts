import { ElementRef, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { NetworkState } from '../platform/interfaces';

/**
 * The offline alert's texts. They were written as centred markup; alerts here render text only
 * (member text must never become markup), so the centring comes from the alert's CSS class.
 */
export const OFFLINE_TITLE = 'SORRY..';
export const OFFLINE_TEXT = 'No Internet Connection. Please try again';

export interface ToastOptions {
  duration?: number;
  position?: 'top' | 'bottom' | 'middle';
  /** Names the toast, so that it can be closed again before its time. */
  id?: string;
}

/** The few ways every screen talks to the member: busy overlay, offline alert, message alert, toast. */
@Injectable({ providedIn: 'root' })
export class ScreenHelpers {
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly network = inject(NetworkState);

  /**
   * Shows the busy overlay while `send`'s request runs and closes it as the very first step when
   * the outcome arrives, reply or failure. A failure is passed on after the overlay has closed.
   */
  async busyOverlay<T>(send: () => Promise<T>): Promise<T> {
    const overlay = await this.loading.create({ spinner: 'dots', backdropDismiss: false, cssClass: 'busy-overlay' });
    const shown = overlay.present();
    try {
      return await send();
    } finally {
      // dismiss() before present() has finished is ignored by Ionic, so wait for it first.
      await shown;
      await overlay.dismiss();
    }
  }

  /** True when the phone is offline; the offline alert is then shown and the caller sends nothing. */
  async offlineAlert(): Promise<boolean> {
    let type: string;
    try {
      type = await this.network.connectionType();
    } catch {
      // the network facility could not be loaded or did not answer: the browser's own state decides
      type = navigator.onLine ? 'unknown' : 'none';
    }
    if (type !== 'none') return false;
    const alert = await this.alerts.create({
      header: OFFLINE_TITLE,
      message: OFFLINE_TEXT,
      buttons: ['OK'],
      backdropDismiss: false,
      cssClass: 'offline-alert',
    });
    await alert.present();
    return true;
  }

  /** A message without a title and one "OK"; a tap beside it does not close it. */
  messageAlert(text: string): Promise<void> {
    return this.showMessage(text, false);
  }

  /** The sign-in screen's variant: a tap beside it closes it too. */
  signinAlert(text: string): Promise<void> {
    return this.showMessage(text, true);
  }

  async presentToast(text: string, { duration = 2000, position = 'bottom', id }: ToastOptions = {}): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration, position, ...(id === undefined ? {} : { id }) });
    await toast.present();
  }

  /** Closes every toast still shown under this id. */
  async dismissToast(id: string): Promise<void> {
    const shown = Array.from(document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>('ion-toast')).filter((toast) => toast.id === id);
    await Promise.allSettled(shown.map((toast) => toast.dismiss()));
  }

  private async showMessage(text: string, backdropDismiss: boolean): Promise<void> {
    const alert = await this.alerts.create({ message: text, buttons: ['OK'], backdropDismiss, cssClass: 'message-alert' });
    await alert.present();
  }
}

/** A screen's hold on the main frame's tab bar: hidden while the screen is shown. */
export interface TabBarHider {
  enter(): void;
  leave(): void;
}

/** The main frame's tabs whose shown screen is an inner screen that keeps the tab bar hidden. */
const tabsHidingBar = new WeakSet<Element>();

/**
 * Call when the screen is created, with the screen's element when it sits in a tab of the main
 * frame. The tab bar found then is held weakly, so a screen does not keep a gone main frame alive;
 * without one (sign-in at start, after logout) both steps do nothing. A screen in a tab hides the
 * one shared bar only while its tab is the selected one, so a screen that opens in a tab the member
 * has just left leaves the bar of the tab on show alone; the tab switch shows or hides it again.
 */
export function hideTabBar(host?: ElementRef<HTMLElement>, root: ParentNode = document): TabBarHider {
  const found = root.querySelector<HTMLElement>('ion-tabs ion-tab-bar');
  const ref = found ? new WeakRef(found) : null;
  const bar = () => {
    const el = ref?.deref();
    return el?.isConnected ? el : null;
  };
  const hold = (hidden: boolean) => {
    const el = bar();
    if (!el) return;
    const tab = host?.nativeElement.closest('ion-tab');
    if (!tab) {
      el.style.display = hidden ? 'none' : '';
      return;
    }
    if (hidden) tabsHidingBar.add(tab);
    else tabsHidingBar.delete(tab);
    const selected = Array.from(el.closest('ion-tabs')?.querySelectorAll<HTMLIonTabElement>('ion-tab') ?? []).find((t) => t.active);
    el.style.display = selected && tabsHidingBar.has(selected) ? 'none' : '';
  };
  return {
    enter: () => hold(true),
    leave: () => hold(false),
  };
}

/** Ionic's overlays: they stand beside the screens, above the app's root navigator. */
const OVERLAYS = 'ion-alert, ion-loading, ion-toast, ion-action-sheet, ion-popover, ion-modal';

/**
 * Closes every overlay still open, for a sign-out: replacing the app's root leaves overlays alone,
 * so an old screen's question or message would stay over the sign-in screen.
 */
export async function closeOverlays(root: ParentNode = document): Promise<void> {
  const open = Array.from(root.querySelectorAll<Element & { dismiss?: () => Promise<boolean> }>(OVERLAYS));
  await Promise.allSettled(open.map((overlay) => overlay.dismiss?.()));
}
