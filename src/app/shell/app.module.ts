/*
 * Assembles the root module: routing, the store, Ionic, HTTP, translations and the service worker,
 * with AppComponent as the bootstrap component. Router state is mirrored into the store, and HTTP
 * requests made through HttpClient pass through ApiInterceptor. The DEVICE_PLATFORM token is bound
 * here to the Capacitor implementation, which is the place where the shell's device calls get
 * their real target.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection, isDevMode } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
// Deep imports keep the start-up chunk to what the shell uses: the package index reaches every
// component, and whatever a lazy area shares with it would otherwise load at start-up.
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { EffectsModule } from '@ngrx/effects';
import { RouterState, StoreRouterConnectingModule, routerReducer } from '@ngrx/router-store';
import { StoreModule } from '@ngrx/store';
import { StoreDevtoolsModule } from '@ngrx/store-devtools';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../../environments/environment';
import { ApiInterceptor } from '../data/api.interceptor';
import { metaReducers } from '../data/meta-reducers';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { CapacitorDevicePlatform, DEVICE_PLATFORM } from './device/device-platform';

/**
 * The connecting module's stateKey must equal the 'router' key of the reducer map. Minimal router
 * state leaves out what cannot be serialized, which the strict serializability checks would
 * reject. Change detection runs without zones, so views refresh through signals and other explicit
 * notifications. The service worker is enabled only in a production environment outside dev mode,
 * and registers once the app is stable or after 30 seconds at the latest.
 */
@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    StoreModule.forRoot(
      { router: routerReducer },
      {
        metaReducers,
        runtimeChecks: {
          strictStateImmutability: true,
          strictActionImmutability: true,
          strictStateSerializability: true,
          strictActionSerializability: true,
        },
      },
    ),
    EffectsModule.forRoot([]),
    StoreRouterConnectingModule.forRoot({ stateKey: 'router', routerState: RouterState.Minimal }),
    StoreDevtoolsModule.instrument({ maxAge: 25, logOnly: environment.production }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptors([ApiInterceptor])),
    provideTranslateService({
      // English stands in until the stored language is applied, so no screen shows bare keys.
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: DEVICE_PLATFORM, useClass: CapacitorDevicePlatform },
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production && !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
