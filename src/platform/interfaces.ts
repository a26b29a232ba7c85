/**
 * The phone facilities the app uses, one abstract class each. The abstract class is the injection
 * token: screens and services inject these and never a Capacitor plugin. `providePlatform()`
 * registers the Capacitor implementation on phones and the browser stand-in elsewhere.
 */

/** The key-value store on the phone. Values are kept as JSON; an absent key reads as null. */
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** Network state: the current connection type; "none" means offline. */
export abstract class NetworkState {
  abstract connectionType(): Promise<string>;
}

/** App life cycle: the ready signal, the hardware back button and closing the app. */
export abstract class AppLifecycle {
  /** Resolves when the phone reports ready. */
  abstract ready(): Promise<void>;
  /** Registers the one handler of the hardware back button; it replaces any default behaviour. */
  abstract onBackButton(handler: () => void): void;
  /** Closes the app where the platform allows it. */
  abstract exit(): void;
}

export abstract class StatusBarStyle {
  abstract styleDefault(): Promise<void>;
}

export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

export abstract class OrientationLock {
  abstract lockPortrait(): Promise<void>;
}

/** A push notification as the app sees it. */
export interface PushNotice {
  title?: string;
  message: string;
  /** The app was in the foreground when it arrived. */
  foreground: boolean;
  /** The notification started the app. */
  coldstart: boolean;
}

/** The registration options per system, as the push service takes them. */
export interface PushRegistrationOptions {
  android: Record<string, unknown>;
  ios: { alert: boolean | string; badge: boolean | string; sound: boolean | string };
  windows?: Record<string, unknown>;
}

export interface PushHandlers {
  registration(token: string): void;
  notification(notice: PushNotice): void;
  error(text: string): void;
}

export abstract class PushService {
  /** Registers with the push service; events arrive through the handlers from then on. */
  abstract register(options: PushRegistrationOptions, handlers: PushHandlers): void;
}

export interface FacebookLoginResult {
  userID: string;
  accessToken: string;
}

export interface FacebookProfile {
  id: string;
  name: string;
  email?: string | null;
  first_name: string;
}

/** Facebook sign-in. Both calls reject when the member cancels or Facebook refuses. */
export abstract class FacebookAuth {
  abstract login(permissions: string[]): Promise<FacebookLoginResult>;
  /** A graph query such as "/me?fields=id,name,email,first_name". */
  abstract api(path: string, permissions: string[]): Promise<FacebookProfile>;
  abstract logout(): Promise<void>;
}

export interface DatePickOptions {
  /** The date shown at first (today). */
  value: Date;
  /** The latest date that can be picked (today: no future dates). */
  max: Date;
}

/** The native date picker: one date, or null when the member cancels. */
export abstract class DatePicker {
  abstract pick(options: DatePickOptions): Promise<Date | null>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds a cached position may be old. */
  maximumAge: number;
  timeout?: number;
}

/** The phone's current position; rejects when it cannot be had. */
export abstract class PositionService {
  abstract current(options: PositionOptions): Promise<Position>;
}

/** Reverse geocoding: a latitude and longitude to the locality's name. */
export abstract class ReverseGeocoder {
  abstract locality(latitude: number, longitude: number): Promise<string>;
}

export interface PictureOptions {
  source: 'camera' | 'library';
  quality: number;
  width: number;
  height: number;
  allowEditing: boolean;
  saveToGallery: boolean;
}

/** Camera and photo library: a JPEG as base64 text, or null when the member cancels. */
export abstract class CameraService {
  abstract takePicture(options: PictureOptions): Promise<string | null>;
}

export interface ActionSheetOptions {
  title: string;
  buttonLabels: string[];
  cancelLabel: string;
}

/** A native action sheet; gives the chosen button's 1-based index, or null for cancel. */
export abstract class ActionSheetService {
  abstract show(options: ActionSheetOptions): Promise<number | null>;
}

export interface Contact {
  /** Empty when the phone has no name for the contact. */
  displayName: string;
  /** The numbers in the phone's order, exactly as the address book stores them. */
  phoneNumbers: string[];
}

export type ContactField = 'displayName' | 'phoneNumbers';

/** One query of the address book, in the phone's own terms. */
export interface ContactQuery {
  /** Text that one of `fields` must contain (case ignored); empty for every contact. */
  filter: string;
  /** False: the first match only. */
  multiple: boolean;
  /** Only contacts with at least one phone number. */
  hasPhoneNumber: boolean;
  /** The fields `filter` is looked for in. */
  fields: ContactField[];
  /** The fields each contact comes back with; the others come back empty. */
  desiredFields: ContactField[];
}

/** The phone's address book; rejects when access is refused or the query fails. */
export abstract class ContactsService {
  abstract find(query: ContactQuery): Promise<Contact[]>;
}

/** The SMS composer: one fixed message to one number; rejects when the composer cannot be opened. */
export abstract class SmsComposer {
  abstract send(number: string, message: string): Promise<void>;
}

/**
 * The app-rating prompt, opened at once. `storeUrl` is the store page Android opens; other
 * systems show their own review prompt.
 */
export abstract class RatingPrompt {
  abstract open(storeUrl: string): Promise<void>;
}

export abstract class SoftKeyboard {
  abstract show(): Promise<void>;
}

/**
 * The hosted realtime database of the chat: lists of nodes at paths such as "/chats/7-9". Keys of
 * pushed nodes are given by the database and sort in push order; lists are read in key order.
 */
export abstract class RealtimeDatabase {
  /**
   * Starts the live list at `path`: `onList` gets the whole list at once (empty for a path never
   * written or removed) and again after every change by any client. A read error leaves the last
   * list standing. A list that reconnects calls `onRestart` just before it asks for the list again:
   * its next list is then read from that moment on, like the first one. The returned function ends
   * the subscription; calling it again does nothing.
   */
  abstract watchList<T>(path: string, onList: (list: T[]) => void, onRestart?: () => void): () => void;
  /**
   * A new key for a node of the list at `path`, made on the phone without writing anything: it
   * sorts after every key made here before it, as the database's own push keys do, and is made
   * from the phone's clock set right by the database's, so that keys made on two phones sort in
   * the order they were made even when a phone's clock is wrong. Rejects when the database's clock
   * cannot be had in time: no key comes from the phone's clock alone.
   */
  abstract newKey(path: string): Promise<string>;
  /**
   * Writes every node at its path ("/chats/7-9/<key>") in one step: the database stores all of
   * them or none. Each replaces what is at its path, so that writing them again makes no second
   * node. Resolves once the database has them. Rejects with `NotStored` when the database itself
   * refused them or they never reached it, so that none is stored, and with `StillSending` when its
   * client keeps them to send on; any other rejection (no answer, none in time, or an error status
   * from something on the way) leaves it open whether they were.
   */
  abstract update(nodes: Record<string, object>): Promise<void>;
  /** The node at `path` as the database holds it now, null when there is none; rejects when it cannot be read in time. */
  abstract readNode(path: string): Promise<unknown>;
  /** Removes the node at `path` (a list, or one node of it) with everything under it; settles as `update`. */
  abstract remove(path: string): Promise<void>;
}

/** A write the realtime database itself refused, or that never reached it: nothing of it was stored. */
export class NotStored extends Error {}

/**
 * A write not answered in time that the database's client still holds on to and sends on: its
 * `outcome` tells later whether it was stored. Until then its own lists and reads show it as if it
 * were, so they tell nothing of it.
 */
export class StillSending extends Error {
  constructor(
    message: string,
    readonly outcome: Promise<boolean>,
  ) {
    super(message);
  }
}
