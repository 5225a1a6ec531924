/*
 * Maps the empty child path to the map page and `viewmapalert` to the page of a single alert.
 */
import { Routes } from '@angular/router';
import { MapHomeComponent } from './map-home/map-home.component';
import { MapViewAlertComponent } from './view-alert/map-view-alert.component';

export const mapRoutes: Routes = [
  { path: '', pathMatch: 'full', component: MapHomeComponent },
  // Reached as "/map/viewmapalert;id=<alert id>".
  { path: 'viewmapalert', component: MapViewAlertComponent },
];
