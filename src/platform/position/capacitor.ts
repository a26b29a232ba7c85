import { Position, PositionOptions, PositionService } from '../interfaces';

/**
 * The position from Capacitor Geolocation: the phone's location service, or in a browser its own
 * geolocation. Without a time-out in the options the plugin's own default applies, so a position
 * that never comes ends as a failure rather than a wait without end.
 */
export class CapacitorPositionService extends PositionService {
  async current(options: PositionOptions): Promise<Position> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const asked = { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.maximumAge };
    const position = await Geolocation.getCurrentPosition(
      options.timeout === undefined ? asked : { ...asked, timeout: options.timeout },
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
