import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, afterNextRender, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, trashOutline } from 'ionicons/icons';

import { Navigation } from '../../app/navigation';
import { EMOJI_FOOTER_CLOSED_PX, EMOJI_FOOTER_OPEN_PX, EmojiPicker } from '../../components/emoji-picker/emoji-picker';
import { KeyValueStore, OrientationLock, RealtimeDatabase } from '../../platform/interfaces';
import { ChatProvider } from '../../services/chat.provider';
import { confirmAlert } from '../../shared/confirm-alert';
import { firstName } from '../../shared/display';
import { log } from '../../shared/log';
import { lockPortrait } from '../../shared/lock-portrait';
import { NumberLike } from '../../shared/records';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { ChatBubbles } from './chat-bubbles';
import { ChatBubble, ChatBubbleList, ChatExit, atListEnd, chatExit, chatPath, chatPushTitle } from './chat-messages';
import { ChatSender, ChatSenders } from './chat-sender';

export { NOT_SENT } from './chat-sender';
export const CLOSE_FAILED = 'Error closing chat!';
/** After opening, the list scrolls to its end this long after the live list has started, in as long a movement. */
export const OPENING_SCROLL_MS = 300;

/** The one-to-one chat: the member's own copy of the conversation as a live list, and a footer to write. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, FormsModule, EmojiPicker, ChatBubbles],
})
export class ChatPage implements OnDestroy {
  private readonly database = inject(RealtimeDatabase);
  private readonly chat = inject(ChatProvider);
  private readonly senders = inject(ChatSenders);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(IonNav);
  private readonly injector = inject(Injector);
  private readonly tabBar = hideTabBar(inject(ElementRef));
  private readonly content = viewChild(IonContent);
  private readonly input = viewChild<ElementRef<HTMLInputElement>>('messageInput');

  /** 1 when opened from the chat list. */
  readonly page = input<unknown>();
  /** The partner's member id. */
  readonly from_uid1 = input<NumberLike>();
  /** The partner's name. */
  readonly fromuser = input<string>();
  readonly ques_id = input<NumberLike>();
  readonly ans_id = input<NumberLike>();
  /** The answers list of the one-answer screen, kept only to hand it back. */
  readonly ansList = input<NumberLike[]>();

  protected readonly partner = computed(() => firstName(this.fromuser()));
  /** The last delivered list, in blocks of bubbles. */
  protected readonly messages = signal<ChatBubble[][]>([]);
  protected readonly message = signal('');
  protected readonly isOpenEmojiPicker = signal(false);
  protected readonly footerHeight = computed(() => (this.isOpenEmojiPicker() ? EMOJI_FOOTER_OPEN_PX : EMOJI_FOOTER_CLOSED_PX));

  private uid: unknown = null;
  private ownFirstName = '';
  /** The bubbles of the deliveries since the opening; made at the opening time. */
  private shownList: ChatBubbleList | null = null;
  /** The sends of this conversation; none while either id cannot make a path. */
  private sender: ChatSender | null = null;
  /** The trash's or the close's question is open, or its answer is being carried out: one at a time. */
  private asking = false;
  private opening?: Promise<void>;
  private stopWatching: (() => void) | null = null;
  private shown = false;
  private leaving = false;
  private destroyed = false;
  /** The message list's scrolling element, once the content has been laid out. */
  private scroller: HTMLElement | null = null;
  /** A send jumped to the end before its message was delivered: the delivery that brings it follows. */
  private sentPending = false;

  constructor() {
    addIcons({ trashOutline, closeOutline });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    lockPortrait(this.orientation);
    this.tabBar.enter();
    if (!this.scroller) this.content()?.getScrollElement().then((el) => (this.scroller = el), () => undefined);
    if (!this.opening) this.opening = this.open();
    else if (!this.stopWatching) this.watch(); // shown again after its tab was left
    this.scrollToEnd(OPENING_SCROLL_MS);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopWatch();
    this.tabBar.leave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWatch();
    this.sender?.closed(this.message);
  }

  private async open(): Promise<void> {
    try {
      await this.helpers.busyOverlay(async () => {
        this.uid = await this.store.get<unknown>('loginid');
        this.ownFirstName = firstName(await this.store.get<string>('uname'));
        this.shownList = new ChatBubbleList(this.uid as NumberLike, Date.now());
        if (this.destroyed) return; // left while the store was read
        this.sender = this.senders.of(this.uid, this.from_uid1());
        this.sender?.opened(this.message, chatPushTitle(this.ownFirstName));
        this.chat.getChatPics(this.uid as NumberLike, this.from_uid1()).catch(() => undefined);
        if (this.shown) this.watch();
      });
    } catch {
      return; // the store could not be read: no list
    }
    setTimeout(() => this.scrollToEnd(OPENING_SCROLL_MS), OPENING_SCROLL_MS);
  }

  /** The live list of the own copy; none when either id cannot make a path. */
  private watch(): void {
    const path = chatPath(this.uid, this.from_uid1());
    const shownList = this.shownList;
    if (!path || !shownList) return;
    const sender = this.sender;
    sender?.watching();
    this.stopWatching = this.database.watchList<unknown>(
      path,
      (list) => {
        const follow = this.sentPending || this.atEnd();
        this.sentPending = false;
        sender?.delivered(list);
        this.messages.set(shownList.deliver(list));
        if (follow) this.endAfterRender();
      },
      () => sender?.watching(),
    );
  }

  private stopWatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  protected send1(): void {
    if (!this.sender?.send(this.message)) return;
    this.scrollToEnd(0);
    this.sentPending = true;
  }

  protected switchEmojiPicker(): void {
    const open = !this.isOpenEmojiPicker();
    // the footer grows or shrinks by the picker: a list at its end stays there
    if (this.atEnd()) this.endAfterRender();
    this.isOpenEmojiPicker.set(open);
    if (!open) setTimeout(() => this.input()?.nativeElement.focus(), 0);
  }

  protected deleteThisMessage(): Promise<void> {
    return this.ask('all your chats will be deleted , do you want to continue?', 'YES', 'NO', () => this.removeOwnCopy());
  }

  private removeOwnCopy(): void {
    const own = chatPath(this.uid, this.from_uid1());
    // a write that reaches the copy before the removal does may be missing from it though stored
    const sender = this.sender;
    sender?.emptied();
    if (own) {
      this.database
        .remove(own)
        .catch(() => log.error('the own copy could not be removed'))
        .finally(() => sender?.emptied());
    }
    this.leave('trash');
  }

  protected closeChat(): Promise<void> {
    return this.ask('Your chat will be closed permanently. Do you want to continue?', 'Yes', 'No', () => this.sendClose());
  }

  /** The header's yes-or-no question, "yes" first; a second tap while one is open or being carried out asks nothing. */
  private async ask(message: string, yes: string, no: string, onYes: () => unknown): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    const done = () => (this.asking = false);
    try {
      // "no" and a tap beside it both end the question
      await confirmAlert(this.alerts, { header: 'Warning!', message, yes, no, onYes, onNo: done, yesFirst: true, backdropDismiss: true });
    } catch {
      done();
    }
  }

  private async sendClose(): Promise<void> {
    let reply;
    try {
      reply = await this.chat.closeChat(this.uid as NumberLike, this.from_uid1());
    } catch {
      this.asking = false;
      return; // no reply: the screen stays as it is
    }
    if (reply.status === 'error') {
      this.asking = false;
      void this.helpers.presentToast(CLOSE_FAILED);
    } else {
      this.leave('close');
    }
  }

  protected goback(): void {
    this.leave('back');
  }

  private leave(way: ChatExit): void {
    if (this.leaving) return;
    this.leaving = true;
    this.stopWatch();
    const { screen, params } = chatExit(way, { page: this.page(), ques_id: this.ques_id(), ans_id: this.ans_id(), ansList: this.ansList() });
    this.navigation.setRoot(this.nav, screen, params).catch(() => (this.leaving = this.asking = false));
  }

  private atEnd(): boolean {
    return this.scroller === null || atListEnd(this.scroller);
  }

  /** Jumps to the end once the bubbles or the footer on screen have changed. */
  private endAfterRender(): void {
    // straight on the scrolling element, in the frame that shows the change (no second frame)
    afterNextRender(
      {
        write: () => {
          if (this.scroller) this.scroller.scrollTop = this.scroller.scrollHeight;
          else this.scrollToEnd(0);
        },
      },
      { injector: this.injector },
    );
  }

  private scrollToEnd(ms: number): void {
    const content = this.content();
    if (content) content.scrollToBottom(ms).catch(() => undefined);
  }
}
