import { WritableSignal, inject } from '@angular/core';

import { ActionSheetOptions, ActionSheetService, CameraService, KeyValueStore, PictureOptions } from '../../platform/interfaces';
import { ProfileProvider } from '../../services/profile.provider';
import { BLANK_PICTURE, pictureOrBlank } from '../../shared/display';
import { EventBus } from '../../shared/events';
import { log } from '../../shared/log';
import { PictureRow, ServerReply, firstRow, isSuccess } from '../../shared/records';
import { RequestFailed, RequestValue } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';

export type PictureSource = PictureOptions['source'];

/** The action sheet of a tap on the picture; "Remove Photo" only while a picture is shown. */
export function photoSheet(image: string): ActionSheetOptions {
  const buttonLabels = ['Take New Photo', 'Choose from Gallery'];
  if (image !== BLANK_PICTURE) buttonLabels.push('Remove Photo');
  return { title: 'Select Image', buttonLabels, cancelLabel: 'Cancel' };
}

/** A 512 by 512 JPEG at quality 80, cropped by the member and kept in the phone's album too. */
export function pictureOptions(source: PictureSource): PictureOptions {
  return { source, quality: 80, width: 512, height: 512, allowEditing: true, saveToGallery: true };
}

/**
 * The profile picture's changes: a new photo from the camera or the library, or its removal. Each
 * change shows at once in `image` and is announced with "profilechange". Create it in an injection
 * context, with the profile screen's picture signal.
 */
export class ProfilePhoto {
  private readonly sheet = inject(ActionSheetService);
  private readonly camera = inject(CameraService);
  private readonly profile = inject(ProfileProvider);
  private readonly store = inject(KeyValueStore);
  private readonly helpers = inject(ScreenHelpers);
  private readonly events = inject(EventBus);

  constructor(private readonly image: WritableSignal<string>) {}

  /** A tap on the picture. */
  async editPhoto(): Promise<void> {
    const options = photoSheet(this.image());
    let choice: number | null;
    try {
      choice = await this.sheet.show(options);
    } catch {
      log.debug('action sheet failed');
      return;
    }
    if (choice === 1) await this.takePicture('camera');
    else if (choice === 2) await this.takePicture('library');
    else if (choice === 3 && options.buttonLabels.length === 3) await this.removemyPhoto();
  }

  /** A new picture, uploaded behind the busy overlay; leaving the camera without one does nothing. */
  async takePicture(source: PictureSource): Promise<void> {
    let base64: string | null;
    try {
      base64 = await this.camera.takePicture(pictureOptions(source));
    } catch {
      log.debug('camera failed');
      return;
    }
    if (!base64) return;
    const uid = await this.uid();
    const reply = await this.quietly(() => this.helpers.busyOverlay(() => this.profile.changePhoto(uid, base64)));
    const row = reply && isSuccess(reply) ? firstRow<PictureRow>(reply) : null;
    // an upload that gives no address leaves no picture either
    if (row) this.show(pictureOrBlank(row.image));
  }

  async removemyPhoto(): Promise<void> {
    const uid = await this.uid();
    const reply = await this.quietly(() => this.profile.removePhoto(uid));
    if (reply && isSuccess(reply)) this.show(BLANK_PICTURE);
  }

  private show(image: string): void {
    this.image.set(image);
    this.events.publish('profilechange', image);
  }

  private uid(): Promise<RequestValue> {
    return this.store.get<RequestValue>('loginid');
  }

  /** The reply, or null when none came: the picture then stays as it was, without a message. */
  private async quietly(send: () => Promise<ServerReply>): Promise<ServerReply | null> {
    try {
      return await send();
    } catch (error) {
      if (error instanceof RequestFailed) return null;
      throw error;
    }
  }
}
