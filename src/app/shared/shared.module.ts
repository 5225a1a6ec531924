import { CommonModule, DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { ScrollbarModule } from './directives/scrollbar.directive';
import { SumPipe } from './header/sum.pipe';
import { SearchFilterPipe } from './pipes/search-filter.pipe';
import { TimeDiffPipe } from './pipes/time-diff.pipe';

/** Angular's own building blocks: control flow helpers, date formatting, forms and router links. */
export const SHARED_ANGULAR = [CommonModule, FormsModule, ReactiveFormsModule, RouterModule];

/**
 * The app's own small shared transforms and attributes. They bring no UI kit component, so a
 * screen that takes in this module loads nothing it does not show: each screen imports the kit
 * components and frame pieces (header, footer) it draws itself, one by one.
 */
export const SHARED_PIECES = [
  TranslatePipe,
  TranslateDirective,
  ScrollbarModule,
  TimeDiffPipe,
  SearchFilterPipe,
  SumPipe,
];

/**
 * Common toolbox of the feature areas. It holds no state; translations follow the app-wide
 * language set up at start-up, so importing it never creates a second translation store.
 */
@NgModule({
  imports: [...SHARED_ANGULAR, ...SHARED_PIECES],
  exports: [...SHARED_ANGULAR, ...SHARED_PIECES],
  // Code that formats dates (forms, payloads) gets the same transform the templates use.
  providers: [DatePipe],
})
export class SharedModule {}
