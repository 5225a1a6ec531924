import { Routes } from '@angular/router';
import {
  DisclaimerPageComponent,
  PrivacyPageComponent,
  TermsPageComponent,
} from './legal/legal-pages';
import { NotificationComponent } from './notification/notification.component';
import { SearchPageComponent } from './search/search-page.component';
import { SettingsPageComponent } from './settings/settings-page.component';
import { UploadComponent } from './upload/upload.component';

// Every page of the area is open: the pages that need a session read it themselves.
export const miscRoutes: Routes = [
  { path: 'search', component: SearchPageComponent },
  { path: 'notifications', component: NotificationComponent },
  { path: 'upload', component: UploadComponent },
  { path: 'settings', component: SettingsPageComponent },
  { path: 'termsandconditions', component: TermsPageComponent },
  { path: 'privacypolicy', component: PrivacyPageComponent },
  { path: 'disclaimer', component: DisclaimerPageComponent },
];
