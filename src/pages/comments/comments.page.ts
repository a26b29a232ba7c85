import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';

import { Navigation } from '../../app/navigation';
import { MainFrame } from '../../app/tabs/main-frame';
import { EMOJI_FOOTER_CLOSED_PX, EMOJI_FOOTER_OPEN_PX, EmojiPicker } from '../../components/emoji-picker/emoji-picker';
import { QaHeader } from '../../components/qa-header/qa-header';
import { KeyValueStore, OrientationLock } from '../../platform/interfaces';
import { GoogleMaps } from '../../platform/maps/maps';
import { FeedsProvider } from '../../services/feeds.provider';
import { detailBackPage } from '../../shared/back-codes';
import { confirmAlert } from '../../shared/confirm-alert';
import { firstName, pictureOrBlank } from '../../shared/display';
import { LocationBar } from '../../shared/location-bar';
import { lockPortrait } from '../../shared/lock-portrait';
import { LongPressDirective } from '../../shared/long-press.directive';
import { CommentRow, ServerReply, isSuccess, rowsOf, sameNumber } from '../../shared/records';
import { RequestValue } from '../../shared/request';
import { ScreenHelpers, hideTabBar } from '../../shared/screen-helpers';
import { FEEDS_TAB, searchInFeeds } from '../../shared/search-in-feeds';
import {
  COMMENT_EMPTY,
  COMMENT_NOT_ADDED,
  COMMENT_NOT_DELETED,
  CommentView,
  addedComment,
  canDelete,
  commentView,
  isSendable,
} from './comment-rows';

/** What the screen needs of the member before it sends anything. */
interface Member {
  uid: RequestValue;
  /** The first name, shown on a comment just added. */
  uname: string;
  image: string;
}

/** The comments of one question: newest added at the top, the member's own deleted by a long press. */
@Component({
  selector: 'page-comments',
  templateUrl: './comments.page.html',
  styleUrl: './comments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, QaHeader, IonContent, IonFooter, FormsModule, EmojiPicker, LongPressDirective],
})
export class CommentsPage implements OnInit {
  private readonly feeds = inject(FeedsProvider);
  private readonly store = inject(KeyValueStore);
  private readonly orientation = inject(OrientationLock);
  private readonly helpers = inject(ScreenHelpers);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);
  private readonly frame = inject(MainFrame);
  private readonly nav = inject(IonNav);
  private readonly tabBar = hideTabBar(inject(ElementRef));
  private readonly input = viewChild<ElementRef<HTMLInputElement>>('commentInput');

  readonly ques_id = input<unknown>();
  readonly ans_id = input<unknown>();
  /** The detail's back code, handed back to it. */
  readonly page = input<unknown>();

  protected readonly comments = signal<CommentView[]>([]);
  /** The text being written, shared by the input and the emoji picker. */
  protected readonly addedComment = signal('');
  protected readonly isOpenEmojiPicker = signal(false);
  protected readonly footerHeight = computed(() => (this.isOpenEmojiPicker() ? EMOJI_FOOTER_OPEN_PX : EMOJI_FOOTER_CLOSED_PX));
  protected readonly bar = new LocationBar(this.store, inject(GoogleMaps), 'plain', (address) => (this.address = address));
  private foruser: unknown = undefined;
  private address: string | null = null;
  private member!: Promise<Member>;
  /** A comment is on its way, from the first tap or Enter until its reply has been handled. */
  private sending = false;

  ngOnInit(): void {
    lockPortrait(this.orientation);
    this.member = this.readStore();
    void this.getComments();
  }

  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }

  private async readStore(): Promise<Member> {
    this.address = await this.bar.readPlace();
    const uid = await this.store.get<RequestValue>('loginid');
    const uname = firstName(await this.store.get<string>('uname'));
    const image = pictureOrBlank(await this.store.get<string>('image'));
    return { uid, uname, image };
  }

  private async getComments(): Promise<void> {
    const sentAt = Date.now();
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(() => this.feeds.getComments(this.ques_id() as RequestValue));
    } catch {
      return;
    }
    if (!isSuccess(reply)) return;
    const rows = (rowsOf<CommentRow>(reply) ?? []).filter((row) => typeof row === 'object' && row !== null);
    this.foruser = rows[0]?.foruser;
    this.comments.set(rows.map((row) => commentView(row, sentAt)));
  }

  /** The send button and the input's Enter: one typed text is one comment, however often they fire. */
  protected async addComment(): Promise<void> {
    if (this.sending) return;
    const text = this.addedComment();
    if (!isSendable(text)) {
      void this.helpers.messageAlert(COMMENT_EMPTY);
      return;
    }
    // set before anything is awaited: the busy overlay comes too late to stop a second tap or Enter
    this.sending = true;
    try {
      await this.sendComment(text);
    } finally {
      this.sending = false;
    }
  }

  private async sendComment(text: string): Promise<void> {
    const member = await this.member;
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(() =>
        this.feeds.addComment(this.ques_id() as RequestValue, text, member.uid, this.address, this.foruser as RequestValue),
      );
    } catch {
      // no reply: the text stays for another try
      void this.helpers.messageAlert(COMMENT_NOT_ADDED);
      return;
    }
    if (reply.status === 'error') void this.helpers.messageAlert(COMMENT_NOT_ADDED);
    else this.comments.update((rows) => [addedComment(text, member.uname, member.image, this.address), ...rows]);
    this.addedComment.set('');
  }

  protected async removeAlert(row: CommentView): Promise<void> {
    const { uid } = await this.member;
    if (!canDelete(row, uid)) return;
    await confirmAlert(this.alerts, {
      header: 'Confirm Delete!',
      message: 'Do you really want to remove this comment?',
      no: 'No',
      yes: 'Yes',
      onYes: () => this.deleteComment(row),
    });
  }

  private async deleteComment(row: CommentView): Promise<void> {
    let reply: ServerReply;
    try {
      reply = await this.helpers.busyOverlay(() => this.feeds.deleteComment(row.ques_id as RequestValue, row.comment_id as RequestValue));
    } catch {
      void this.helpers.messageAlert(COMMENT_NOT_DELETED);
      return;
    }
    if (isSuccess(reply)) this.comments.update((rows) => rows.filter((r) => !sameNumber(r.comment_id, row.comment_id)));
    else void this.helpers.messageAlert(COMMENT_NOT_DELETED);
  }

  protected switchEmojiPicker(): void {
    const open = !this.isOpenEmojiPicker();
    this.isOpenEmojiPicker.set(open);
    if (!open) this.input()?.nativeElement.focus();
  }

  /** Back to the detail with its back code, or the one of this tab when none came (after the ask screen). */
  protected backFunc(): void {
    void this.navigation.setRoot(this.nav, 'FeedsDetailPage', {
      ques_id: this.ques_id(),
      ans_id: this.ans_id(),
      page: detailBackPage(this.page(), this.frame.getTab()),
    });
  }

  protected async navigate(): Promise<void> {
    const member = await this.member;
    void this.navigation.setRoot(this.nav, 'AddquestionPage', {
      uid: member.uid,
      uname: member.uname,
      page: 1,
      ques_id: this.ques_id(),
      ans_id: this.ans_id(),
      returnPage: this.page(),
    });
  }

  protected searchFeed(): void {
    void searchInFeeds(this.store, 'search_value', () => this.frame.selectTab(FEEDS_TAB));
  }

  /** The place icon: opens or closes the bar with the latest stored place. */
  protected location(): void {
    void this.bar.toggle().then((place) => (this.address = place));
  }
}
