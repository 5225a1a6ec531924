import { environment } from '../../environments/environment';

/** One issue type of map alerts: its stored name and the picture that marks it on maps and in the picker. */
export interface IssueType {
  name: string;
  icon: string;
}

const ICONS = 'assets/kv/weathericons/';

export class AppConstants {
  /** Every REST, file and live-channel path is appended to this. */
  static readonly BASEURL: string = environment.BASEURL;

  /** Issue types of map alerts, in the order of the type picker. */
  static readonly alertTypes: readonly IssueType[] = [
    { name: 'Volcano', icon: ICONS + '001-volcano.png' },
    { name: 'Tsunami', icon: ICONS + '002-wave.png' },
    { name: 'Flood', icon: ICONS + '003-inundation.png' },
    { name: 'Earthquake', icon: ICONS + '004-earthquake.png' },
    { name: 'Heavy Rain', icon: ICONS + '005-rain.png' },
    { name: 'Heat Wave', icon: ICONS + '006-thermometer.png' },
    { name: 'Fire', icon: ICONS + '007-fire.png' },
    { name: 'Shooting', icon: ICONS + '008-guns.png' },
    { name: 'Accident', icon: ICONS + '009-fender-bender.png' },
    { name: 'Gas Leak', icon: ICONS + '010-gas.png' },
    { name: 'Nuclear', icon: ICONS + '011-nuclear-power.png' },
    { name: 'Demonstration', icon: ICONS + '012-demostration.png' },
    { name: 'Emergency', icon: ICONS + '013-siren.png' },
    { name: 'Road Block', icon: ICONS + '014-road-barrier.png' },
    { name: 'Storm', icon: ICONS + '015-storm.png' },
    { name: 'Tornado', icon: ICONS + '016-tornado.png' },
    { name: 'Explosion', icon: ICONS + '017-explosion.png' },
  ];
}

/** Data of one device push notification as the app reads it; other fields are only logged. */
export interface PushNotificationData {
  wasTapped?: boolean;
  link?: string;
  [field: string]: unknown;
}
