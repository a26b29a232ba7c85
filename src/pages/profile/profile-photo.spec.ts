/*
 * Runs `ProfilePhoto` against a fake action sheet, camera and server, with the real `EventBus`
 * between it and the log. `open` builds the object around a picture signal, `choose` answers the
 * sheet, and the cases then read the signal and `events`. Overlay steps and "profilechange" land
 * in that one array, so its content proves both what happened and in which order. `open` has to
 * run first in a case that uses `photo`, because it also replaces the fakes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ActionSheetService, CameraService, KeyValueStore } from '../../platform/interfaces';
import { ProfileProvider } from '../../services/profile.provider';
import { BLANK_PICTURE } from '../../shared/display';
import { EventBus } from '../../shared/events';
import { ServerReply } from '../../shared/records';
import { RequestFailed } from '../../shared/request';
import { ScreenHelpers } from '../../shared/screen-helpers';
import { MemoryStore, answering, build, helperFakes } from '../../testing/common-fakes';
import { ProfilePhoto, photoSheet } from './profile-photo';

const PICTURE = 'http://localhost:4040/pictures/7.jpg?v=1';

describe('ProfilePhoto', () => {
  let events: string[];
  let sheet: { show: ReturnType<typeof vi.fn> };
  let camera: { takePicture: ReturnType<typeof vi.fn> };
  let profile: { changePhoto: ReturnType<typeof answering>; removePhoto: ReturnType<typeof answering> };
  let image: ReturnType<typeof signal<string>>;
  let photo: ProfilePhoto;

  // `events` is renewed before the providers are built, because `helperFakes` is handed that very
  // array; replacing it afterwards would leave the overlay steps in a log that no case reads.
  function open(shown: string) {
    events = [];
    const store = new MemoryStore();
    store.values.set('loginid', 7);
    sheet = { show: vi.fn(async () => null as number | null) };
    camera = { takePicture: vi.fn(async () => 'BASE64' as string | null) };
    profile = {
      changePhoto: answering({ status: 'success', data: [{ image: PICTURE }] }),
      removePhoto: answering({ status: 'success' }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetService, useValue: sheet },
        { provide: CameraService, useValue: camera },
        { provide: ProfileProvider, useValue: profile },
        { provide: KeyValueStore, useValue: store },
        { provide: ScreenHelpers, useValue: helperFakes(events) },
      ],
    });
    TestBed.inject(EventBus).subscribe('profilechange', (address) => events.push(`profilechange ${address}`));
    image = signal(shown);
    photo = build(() => new ProfilePhoto(image));
  }
  // `editPhoto` awaits the upload or removal it starts, so once `choose` returns the outcome can
  // be checked without further waiting.
  const choose = async (choice: number | null) => {
    sheet.show.mockResolvedValueOnce(choice);
    await photo.editPhoto();
  };

  // The order of the labels fixes the numbers `editPhoto` acts on: 1 is the camera, 2 the library
  // and 3 the removal.
  it.each([
    [BLANK_PICTURE, ['Take New Photo', 'Choose from Gallery']],
    [PICTURE, ['Take New Photo', 'Choose from Gallery', 'Remove Photo']],
  ])('with %s shown, the sheet offers %j and "Cancel"', (shown, buttons) => {
    expect(photoSheet(shown)).toEqual({ title: 'Select Image', buttonLabels: buttons, cancelLabel: 'Cancel' });
  });

  // Choice 3 with the blank picture is one past its two buttons; `editPhoto` accepts 3 only when
  // the sheet had three labels, so no removal is sent.
  it.each([
    [BLANK_PICTURE, null],
    [BLANK_PICTURE, 3],
    [PICTURE, null],
  ])('with %s shown, the choice %j does nothing', async (shown, choice) => {
    open(shown);
    await choose(choice);
    expect(camera.takePicture).not.toHaveBeenCalled();
    expect(profile.removePhoto).not.toHaveBeenCalled();
    expect(image()).toBe(shown);
  });

  it.each([
    [1, 'camera'],
    [2, 'library'],
  ])('button %d takes a 512 px JPEG from the %s and uploads it behind the overlay', async (choice, source) => {
    open(BLANK_PICTURE);
    await choose(choice);
    expect(camera.takePicture).toHaveBeenCalledWith({ source, quality: 80, width: 512, height: 512, allowEditing: true, saveToGallery: true });
    expect(profile.changePhoto).toHaveBeenCalledWith(7, 'BASE64');
    expect(image()).toBe(PICTURE);
    // The announcement follows "busy closed" because `show` runs only after `busyOverlay` has
    // returned the reply.
    expect(events).toEqual(['busy shown', 'busy closed', `profilechange ${PICTURE}`]);
  });

  // The rejection has to be a `RequestFailed`: `quietly` turns that into null, while an error of
  // another kind would be thrown on to the caller.
  it.each<[string, () => Promise<ServerReply>]>([
    ['an error reply', () => Promise.resolve({ status: 'error' })],
    ['a success without a row', () => Promise.resolve({ status: 'success', data: [] })],
    ['no reply', () => Promise.reject(new RequestFailed('updateprofilepic', 'transport'))],
  ])('%s: the overlay closes and the old picture stays', async (_case, answer) => {
    open(PICTURE);
    profile.changePhoto.mockImplementationOnce(answer);
    await photo.takePicture('camera');
    expect(image()).toBe(PICTURE);
    expect(events).toEqual(['busy shown', 'busy closed']);
  });

  // The row exists here, unlike in the case with empty `data`, so the reply counts as a change and
  // `pictureOrBlank` supplies the picture.
  it('an upload "success" with an empty address counts as the blank picture', async () => {
    open(PICTURE);
    profile.changePhoto.mockResolvedValueOnce({ status: 'success', data: [{ image: '' }] });
    await photo.takePicture('library');
    expect(image()).toBe(BLANK_PICTURE);
    expect(events.at(-1)).toBe(`profilechange ${BLANK_PICTURE}`);
  });

  // The camera is awaited before the overlay is asked for, so both early returns leave the log
  // empty.
  it('leaving the camera without a picture, or a failing camera, shows no overlay and sends nothing', async () => {
    open(PICTURE);
    camera.takePicture.mockResolvedValueOnce(null);
    await photo.takePicture('camera');
    camera.takePicture.mockRejectedValueOnce(new Error('no camera'));
    await photo.takePicture('camera');
    expect(profile.changePhoto).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // The first two removals use up the queued failures and the third gets the default success. The
  // single event at the end shows that neither failure was announced.
  it('"Remove Photo" removes it without an overlay; a refusal or no reply keeps it', async () => {
    open(PICTURE);
    profile.removePhoto.mockResolvedValueOnce({ status: 'error' });
    await choose(3);
    profile.removePhoto.mockRejectedValueOnce(new RequestFailed('removeprofilepic', 'transport'));
    await choose(3);
    expect(image()).toBe(PICTURE);
    await choose(3);
    expect(profile.removePhoto).toHaveBeenLastCalledWith(7);
    expect(image()).toBe(BLANK_PICTURE);
    expect(events).toEqual([`profilechange ${BLANK_PICTURE}`]);
  });
});
