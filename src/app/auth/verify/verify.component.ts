import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPopover,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { ScrollbarDirective } from '../../shared/directives';
import { AUTH_SCROLLBAR } from '../auth-scrollbar';

/** A static e-mail verification page: its menu and buttons send nothing. */
@Component({
  selector: 'app-verify',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonButton,
    IonIcon,
    IonPopover,
    IonList,
    IonItem,
    ScrollbarDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './verify.component.html',
  styleUrls: ['../auth-page.scss', './verify.component.scss'],
})
export class VerifyComponent implements OnInit {
  private readonly platform = inject(Platform);
  ios = false;
  readonly scrollbarStyle = AUTH_SCROLLBAR;
  readonly menuEntries = ['Action', 'Another action', 'Something else here'];

  constructor() {
    addIcons({ chevronDownOutline });
  }

  ngOnInit(): void {
    this.ios = this.platform.is('ios');
  }
}
