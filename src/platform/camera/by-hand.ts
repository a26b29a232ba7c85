import { PictureOptions } from '../interfaces';
import { buttonRow, dialogButton, openStandinDialog } from '../standin-dialog';

/** A small dialog in which a person chooses a picture file, brought to the asked size as a JPEG. */
export function choosePictureByHand(options: PictureOptions): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const title = options.source === 'camera' ? 'Take a picture' : 'Choose a picture';
    const dialog = openStandinDialog(title, () => resolve(null));
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return;
      dialog.close();
      jpegBase64(file, options).then(resolve, reject);
    });
    const cancel = dialogButton('Cancel', () => {
      dialog.close();
      resolve(null);
    });
    dialog.box.append(input, buttonRow(cancel));
  });
}

/** The picture cropped to fill the asked size and encoded as JPEG, base64 without a prefix. */
async function jpegBase64(file: Blob, options: PictureOptions): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = options.width;
  canvas.height = options.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the picture on');
  const scale = Math.max(options.width / bitmap.width, options.height / bitmap.height);
  const [w, h] = [bitmap.width * scale, bitmap.height * scale];
  context.drawImage(bitmap, (options.width - w) / 2, (options.height - h) / 2, w, h);
  const dataUrl = canvas.toDataURL('image/jpeg', options.quality / 100);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
