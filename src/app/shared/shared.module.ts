import { CommonModule, DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonAvatar,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCheckbox,
  IonChip,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonImg,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModal,
  IonNote,
  IonPopover,
  IonProgressBar,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonRouterLink,
  IonRouterLinkWithHref,
  IonRow,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonSpinner,
  IonText,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { ScrollbarModule } from './directives/scrollbar.directive';
import { FooterComponent } from './footer/footer.component';
import { HeaderComponent } from './header/header.component';
import { SumPipe } from './header/sum.pipe';
import { HeaderMobileComponent } from './mobile-header/header-mobile.component';
import { SearchFilterPipe } from './pipes/search-filter.pipe';
import { TimeDiffPipe } from './pipes/time-diff.pipe';

/** The UI kit pieces the feature screens build on. */
export const SHARED_UI_KIT = [
  IonAvatar,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCheckbox,
  IonChip,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonImg,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonModal,
  IonNote,
  IonPopover,
  IonProgressBar,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonRouterLink,
  IonRouterLinkWithHref,
  IonRow,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonSpinner,
  IonText,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToggle,
  IonToolbar,
];

/** Angular's own building blocks: control flow helpers, date formatting, forms and router links. */
export const SHARED_ANGULAR = [CommonModule, FormsModule, ReactiveFormsModule, RouterModule];

/**
 * The app's own shared screen pieces (transforms, attributes, frame components...).
 * Every piece is standalone, so a standalone screen may import it directly; a new shared piece
 * is appended here to reach every module that takes in SharedModule.
 */
export const SHARED_PIECES = [
  TranslatePipe,
  TranslateDirective,
  ScrollbarModule,
  TimeDiffPipe,
  SearchFilterPipe,
  SumPipe,
  HeaderComponent,
  HeaderMobileComponent,
  FooterComponent,
];

/**
 * Common toolbox of the feature areas. It holds no state; translations follow the app-wide
 * language set up at start-up, so importing it never creates a second translation store.
 */
@NgModule({
  imports: [...SHARED_ANGULAR, ...SHARED_UI_KIT, ...SHARED_PIECES],
  exports: [...SHARED_ANGULAR, ...SHARED_UI_KIT, ...SHARED_PIECES],
  // Code that formats dates (forms, payloads) gets the same transform the templates use.
  providers: [DatePipe],
})
export class SharedModule {}
