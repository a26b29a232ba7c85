/*
 * Puts the child form on screen while leaving its state, checks and saves to a ChildEditor. The
 * navigator's values arrive as inputs and are handed to the editor once, and the tab bar is
 * switched through Ionic's enter and leave hooks.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { NumberLike } from '../../shared/records';
import { lockPortrait } from '../../shared/lock-portrait';
import { hideTabBar } from '../../shared/screen-helpers';
import { ChildEditor } from './child-editor';

/** Adds a child to the member's account or changes one: sex, name and birth date. */
@Component({
  selector: 'page-childprofile',
  templateUrl: './childprofile.page.html',
  styleUrl: './childprofile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ChildEditor],
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRadioGroup, IonRadio, IonInput],
})
export class ChildprofilePage implements OnInit {
  /**
   * Comes from the component's own providers, so a newly opened screen starts with a fresh form
   * and no values from an earlier child.
   */
  protected readonly editor = inject(ChildEditor);
  private readonly tabBar = hideTabBar(inject(ElementRef));

  readonly child_id = input<NumberLike>();
  readonly child_name = input<string>();
  readonly gender = input<string>();
  readonly birthdate = input<string>();
  readonly value = input<string>();

  constructor() {
    lockPortrait();
    addIcons({ checkmark });
  }

  /**
   * The inputs hold no values yet in the constructor, so the editor is opened here. Without a
   * child_id the editor's save adds a child; with one it updates that child.
   */
  ngOnInit(): void {
    this.editor.open({
      child_id: this.child_id(),
      child_name: this.child_name(),
      gender: this.gender(),
      birthdate: this.birthdate(),
      value: this.value(),
    });
  }

  /**
   * Ionic can run this again for the same instance, unlike ngOnInit, so enter and leave stay
   * paired.
   */
  ionViewWillEnter(): void {
    this.tabBar.enter();
  }

  ionViewWillLeave(): void {
    this.tabBar.leave();
  }
}
