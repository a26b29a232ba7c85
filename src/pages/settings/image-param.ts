import { NavParams } from '../../app/navigation';

/**
 * The member's picture address that the settings screen and the screens it opens hand each other:
 * passed on exactly as received, and not at all when none was received.
 */
export function imageParam(image: string | null | undefined): NavParams {
  return image === undefined ? {} : { image };
}
