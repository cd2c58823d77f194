import settingsFile from '#settings';

/** Values supplied with the build (addresses, keys and credentials of outside services). */
export interface BuildSettings {
  web_service_url: string;
  traccar_api: string;
  traccar_api_btao: string;
  debug_mode: boolean;
  google_analytics_key: string;
  google_api: string;
  google_api_key: string;
  /** Base address of the places web service, ending in "/" (`place/nearbysearch/json` and the other paths follow it). */
  google_places_api?: string;
  /** The map id of the vector map (rotation, tilt and advanced markers); empty: Google's demo map id. */
  google_map_id?: string;
  push_senderID: string;
  uber_client_id: string;
  /** The ride service's web page for ride links (path `/ul/`), opened when its app is not installed. */
  uber_web_url?: string;
  /** The web page for directions, opened where no navigation app takes the destination. */
  navigation_web_url?: string;
  device_command_password: string;
  /** Browser builds only: phone builds leave it out, the native credentials plugin holds it there. */
  app_credentials?: { username: string; password: string };
  install_link: string;
  password_reset_url: string;
  privacy_policy_url: string;
  photo_bucket_host: string;
  relative_apps?: Record<string, string>;
}

export const buildSettings: BuildSettings = settingsFile as BuildSettings;
