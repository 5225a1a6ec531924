import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../data/api.service';
import { CommonService } from '../../data/common.service';
import { AlertPostEntityService } from '../../data/entity/alert-post-entity.service';
import { ChatActivityEntityService } from '../../data/entity/chat-activity-entity.service';
import { CustomerEntityService } from '../../data/entity/customer-entity.service';
import { WeatherAlertEntityService } from '../../data/entity/weather-alert-entity.service';
import { pageQuery } from '../../data/records';
import { FooterComponent } from '../../shared/footer/footer.component';
import { HeaderComponent } from '../../shared/header/header.component';
import { WeatherService } from '../../shared/maps/weather';
import { NotificationsService } from '../../shared/notifications/notifications.service';
import { SocketService } from '../../shared/socket/socket.service';
import { HomeLeftPanelComponent } from '../contacts-panel/contacts-panel.component';
import { HeaderHomeComponent } from '../home-mobile-header/header-home.component';
import { FEED_PAGE_SIZE } from '../main-section/feed-paging';
import { MainSectionComponent } from '../main-section/main-section.component';
import { HomeRightPanelComponent } from '../weather/home-right-panel.component';

/**
 * The home page: the feed between the weather and the contacts columns, and the place where the app's
 * main data is loaded each time the page is about to be shown. Every column is created on every screen
 * width (the breakpoint only hides), so each makes its own requests on phones too.
 */
@Component({
  selector: 'app-homepage',
  imports: [
    HeaderComponent,
    HeaderHomeComponent,
    HomeLeftPanelComponent,
    FooterComponent,
    MainSectionComponent,
    HomeRightPanelComponent,
  ],
  templateUrl: './home-page.component.html',
  styleUrl: './home-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePageComponent {
  private readonly common = inject(CommonService);
  private readonly customers = inject(CustomerEntityService);
  private readonly alertPosts = inject(AlertPostEntityService);
  private readonly weatherAlerts = inject(WeatherAlertEntityService);
  private readonly chatActivities = inject(ChatActivityEntityService);
  private readonly weatherService = inject(WeatherService);
  private readonly notifications = inject(NotificationsService);
  private readonly api = inject(ApiService);
  // Held, never called: creating it opens the live connection.
  protected readonly socket = inject(SocketService);

  /** The first entry's load, so tests and callers can wait for it. */
  readonly created: Promise<void>;

  constructor() {
    this.created = this.updateToken();
  }

  /** Registers the push token known at creation; a token that arrives later waits for the next creation. */
  async updateToken(): Promise<void> {
    await this.common.getLoggedCustomerId();
    const id = this.common.loggedCustomerId.value;
    const token = this.notifications.token$.value;
    if (id === null || token === '') return;
    this.api.updateToken(id, token).subscribe({ error: () => undefined });
  }

  ionViewWillEnter(): void {
    void this.fetchSuggest();
  }

  /** Issues the entry's six loads in order, without waiting for any answer. */
  async fetchSuggest(): Promise<void> {
    await this.common.getLoggedCustomerId();
    const id = this.common.loggedCustomerId.value;
    // Without a signed-in id there is nobody to load suggestions or counters for.
    if (id !== null) this.customers.getWithQuery(pageQuery(0, 10, { suggest: id }));
    this.weatherService.loadWeatherData();
    if (id !== null) this.chatActivities.getWithQuery(pageQuery(0, 10, { customerid: id }));
    this.common.getNotificationCount();
    this.alertPosts.getWithQuery(pageQuery(0, FEED_PAGE_SIZE));
    this.weatherAlerts.getWithQuery(pageQuery(0, 10));
  }
}
