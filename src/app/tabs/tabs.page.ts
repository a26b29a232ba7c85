import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { ScrollableTabs } from '../../components/scrollable-tabs/scrollable-tabs';
import { FrameController, FrameNavigator } from './frame-controller';
import { FRAME_TABS, NOTIFICATIONS_TAB, isTabIndex, tabIndex } from './frame-tabs';
import { MainFrame } from './main-frame';

/**
 * The main frame: six tabs, each with a navigator of its own created on the tab's first visit, the
 * unread-notifications badge on tab 4 and the guard that keeps the member on an unsaved profile.
 * Other screens reach it through `MainFrame`.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonBadge, IonNav, ScrollableTabs],
})
export class TabsPage implements OnInit, AfterViewInit {
  /** The tab to open on (4 for a notification that started the app); tab 0 when not given. */
  readonly tab = input<number>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly mainFrame = inject(MainFrame);
  private readonly ionTabs = viewChild.required(IonTabs);

  protected readonly tabs = FRAME_TABS;
  protected readonly notificationsTab = NOTIFICATIONS_TAB;

  readonly frame = new FrameController({
    switchTo: (index) => void this.ionTabs().select(FRAME_TABS[index].name),
    navigator: (index) => this.navigator(index),
  });

  private readonly handle = { selectTab: (i: number) => this.selectTab(i), getTab: () => this.frame.selected() };

  constructor() {
    this.mainFrame.attach(this.handle);
    inject(DestroyRef).onDestroy(() => this.mainFrame.detach(this.handle));
  }

  ngOnInit(): void {
    const tab = this.tab();
    this.frame.openingTab = isTabIndex(tab) ? tab : 0;
  }

  ngAfterViewInit(): void {
    // the tab container has shown its first tab by now; move on to the opening tab
    if (this.frame.openingTab !== 0) void this.ionTabs().select(FRAME_TABS[this.frame.openingTab].name);
  }

  ionViewWillEnter(): void {
    void this.frame.willBeShown();
  }

  /** Selects tab `index` (0 to 5) as a tap on its button would. */
  selectTab(index: number): void {
    this.frame.selectTab(index);
  }

  /** The badge value of tab 4. */
  get count(): number {
    return this.frame.count();
  }

  protected onTabButton(event: Event): void {
    // the frame decides every switch: the container never sees the tap
    event.stopPropagation();
    const detail = (event as CustomEvent<{ tab?: string }>).detail;
    const index = tabIndex(detail?.tab);
    if (index >= 0) this.selectTab(index);
  }

  protected onWillChange(event: { tab: string }): void {
    this.frame.tabWillChange(tabIndex(event.tab));
  }

  protected onDidChange(event: { tab: string }): void {
    this.frame.tabDidChange(tabIndex(event.tab));
  }

  private navigator(index: number): FrameNavigator | null {
    const name = FRAME_TABS[index]?.name;
    if (!name) return null;
    const nav = this.host.nativeElement.querySelector(`ion-tab[data-tab="${name}"] > ion-nav`);
    return (nav as unknown as FrameNavigator | null) ?? null;
  }
}
