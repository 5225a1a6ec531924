import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { WeatherCreateService } from './create/weather-create.service';
import { mapRoutes } from './map.routes';
import { WEATHER_ALERT_CREATOR } from './weather/weather-alert-creator';

@NgModule({
  imports: [SharedModule, RouterModule.forChild(mapRoutes)],
  // The bottom sheet's add button opens the same dialog as the alert list's.
  providers: [{ provide: WEATHER_ALERT_CREATOR, useExisting: WeatherCreateService }],
})
export class MapModule {}
