/*
 * Supplies the Filipino wording under the same keys and in the same section order as the English
 * table, so either object can answer the same lookup. Markers in braces, line breaks and joinable
 * fragments carry over from the English entries, while the words around them follow Filipino
 * sentence order. Like its English counterpart it is constant data, and its import exists purely
 * for type checking.
 */
import type { TranslationTable } from './translation-table';

/**
 * Marker names stay untranslated because they are matched as text, but they may move: {mode}
 * stands before "travel mode" in English and after "travel mode na" here. Some messages quote
 * other entries and must change with them: MSG_CODE_ATTEMPTS_EXCEEDED tells the user to press
 * Magpatuloy, the value of CONTINUE; HOME_HELP_SCREEN_NEARBY names Malapit, the value of
 * NEARBY_TAB_TEXT; LOC_HELP_SCREEN_FLAT_1 quotes the GET_HERE_TEXT label without its exclamation
 * mark. Fragments must still read well once joined: MOVE_ALERT_TEXT ends in "mula sa " so that
 * CURRENT_LOCATION_TEXT gives "mula sa kasalukuyang lokasyon". An apostrophe inside a
 * single-quoted value needs a backslash, as in LOC_HELP_SCREEN_LIST_3.
 */
export const fil: TranslationTable = {
  // Tutorial slides and sign-in choices
  OR: 'O',
  LOG_IN_WITH_FACEBOOK_TEXT: 'Mag-log in gamit ang Facebook',
  LOG_IN_WITH_EMAIL_TEXT: 'Mag-log in gamit ang email address',

  // Tab bar, main screen titles and the home button
  NEARBY_TAB_TEXT: 'Malapit',
  SPOTS_TAB_TEXT: 'Aking mga Lokasyon',
  HOME_TAB_TEXT: 'Tahanan',
  ALERTS_TAB_TEXT: 'Mga Alerto',
  SETTINGS_TEXT: 'Mga Setting',
  RADAR_TEXT: 'Radar',
  RARIRU: 'Rariru',

  // Common buttons and words
  GET_HERE_TEXT: 'Pumunta Rito!',
  BROADCAST_TEXT: 'Ibahagi',
  SAVE_TEXT: 'I-save',
  CANCEL: 'Kanselahin',
  ADD: 'Magdagdag',
  CLOSE: 'Isara',
  EDIT: 'I-edit',
  DELETE: 'Burahin',
  NEXT: 'Susunod',
  BACK: 'Bumalik',
  SAVE: 'I-save',
  SUBMIT: 'Ipasa',
  UPDATE: 'I-update',
  CONTINUE: 'Magpatuloy',
  SKIP_TEXT: 'Laktawan',
  NOT_NOW: 'Hindi Ngayon',
  OK_TEXT: 'OK',
  TURN_ON: 'I-on',
  LATER_TEXT: 'Mamaya',

  // Network messages, loading overlay and leaving the app
  MSG_NETWORK_NOT_AVAILABLE: 'Walang available na network. Pakisubukang muli mamaya!',
  MSG_NETWORK_WEAK: 'Napakahina ng iyong cellular o wifi na koneksyon. Pakilipat sa lugar na may mas malakas na signal at subukang muli.',
  PLEASE_WAIT: 'Pakihintay...',
  EXIT_CONFIRMATION_TEXT: 'Sigurado ka bang gusto mong lumabas?',

  // GPS badge, GPS popups and distance filter
  LATITUDE_TEXT: 'Latitud',
  LONGITUDE_TEXT: 'Longhitud',
  ACCURACY_TEXT: 'Katumpakan',
  DISABLED_GPS_TEXT: 'Kailangang naka-on ang iyong GPS/Location services para gumana ang iyong radar at mahanap mo ang iyong mga naka-save na lokasyon.\n\nPumunta sa Settings > Privacy > Location Services > Vorevu > Enable Location Services',
  YOU_CAN_SEE_IT_TEXT: 'Nakikita mo na ito',
  LOCATION_SERVICE_DISABLED_TEXT: 'Naka-off ang Location Services',
  MSG_GPS_WEAK: 'Masyadong mahina ang signal ng iyong GPS.',
  MSG_GPS_WEAK_TEXT: 'Pakilipat sa lugar kung saan may hindi bababa sa dalawang bar sa GPS Status indicator.',
  MSG_SORRY: 'Paumanhin!',
  GPS_STATUS: 'Status ng GPS',
  DISABLED_GPS_TEXT_ANDROID: 'Kailangang naka-on ang iyong GPS/Location services para gumana ang iyong radar at mahanap mo ang iyong mga naka-save na lokasyon.',
  LOCATION_UPDATING: 'Pakihintay. Ina-update ang iyong lokasyon...',
  NO_MAP_SERVICE_1: 'Walang cell service o Wi-Fi signal na available para mabuksan ang mapa.',
  NO_MAP_SERVICE_2: 'Gayunpaman, makukuha mo pa rin ang direksyon at distansya papunta sa iyong spot gamit ang aming Radar. Maglakad lang papunta sa kumikislap na tuldok.',
  GPS: 'GPS',

  // Spots, directories, sharing and backup
  MARK_SPOT_TEXT: 'I-save ang Lokasyong Ito',
  CONFIRM_DELETE_SPOT_TEXT: 'Sigurado ka bang gusto mong burahin ang lokasyong ito?',
  SPOTS_EXISTS_TEXT: 'Mayroon nang ganitong lokasyon!',
  NEARBY_PLACE_SAVED_TO_SPOTS_TEXT: 'Na-save ang malapit na lugar sa direktoryong {directory}.',
  MSG_GENERATING_SHARE_PHOTO: 'Pakihintay habang gumagawa kami ng photo link na maibabahagi mo sa iyong mga kaibigan.',
  BACKUP_DOBACKUP_TEXT: 'I-backup ang iyong mga lokasyon sa Vorevu cloud para kung mawala mo ang iyong telepono o lumipat ka sa ibang telepono, ligtas pa rin ang iyong mga lokasyon.',
  LEVEL_TEXT: 'Palapag:',
  NEARBY_DIRECTORY_SAVE_TEXT: 'Na-save na ang {directory} sa mga direktoryo.',
  IMPORT_PHOTO_TEXT: 'Mag-import ng mga Lokasyon <br/> mula sa mga Litrato...',
  CREATING_QUICK_SPOT_TEXT: 'Gumagawa ng quick spot',

  // List views and sort orders
  GRID_VIEW_TEXT: 'Tingnan bilang Grid',
  LIST_VIEW_TEXT: 'Tingnan bilang Listahan',
  FLAT_VIEW_TEXT: 'Buong Pagtingin',
  ORDER_BY_DATE_TEXT: 'Ayusin ayon sa Petsa',
  ORDER_BY_DISTANCE_TEXT: 'Ayusin ayon sa Distansya',
  ORDER_BY_NAME_TEXT: 'Ayusin ayon sa Pangalan',

  // Guidance views and tracker status
  SWITCH_TO_MAP_TEXT: 'Lumipat sa Mapa',
  SWITCH_TO_RADAR_TEXT: 'Lumipat sa Radar',
  TRACKER_DEVICE_INFO: 'Impormasyon ng Device',
  INFO_DEVICE_LAST_UPDATE: 'Huling Update: ',
  INFO_DEVICE_BATTERY_STATUS: 'Baterya: ',
  AQUIRING_BATTERY_TEXT: 'Kinukuha ang status ng baterya',
  COMMUNICATING_WITH_TRACKER_TEXT: 'Kumokonekta sa tracker',
  COMMUNICATING_WITH_TRACKER_TEXT_SECOND: 'Maaaring umabot ito nang hanggang 2 minuto',
  COMMUNICATING_WITH_TRACKER_TEXT_THIRD: 'Sinusubukan pa ring kumonekta',

  // Login screen
  INVALID_EMAIL_TEXT: 'Pakilagay ang wastong Email',
  EMPTY_PASSWORD_ERROR_TEXT: 'Pakilagay ang password',
  INVALID_EMAIL_PASSWORD_TEXT: 'Mali ang email o password!',
  EMAIL_TEXT: 'Iyong Email',
  PASSWORD_TEXT: 'Iyong Password',
  SIGN_UP_TEXT: 'Mag-sign Up',
  SIGN_UP_ALREADY_REGISTERED_ERROR_TEXT: 'Mukhang naka-register ka na gamit ang email address na ito.',
  LOGIN: 'Mag-log in',
  DONT_HAVE_AN_ACCOUNT_TEXT: 'Wala ka pang account?',
  FORGOT_PASSWORD_TEXT: 'Nakalimutan ang Password?',

  // Sign-up screen
  NAME_TEXT: 'Pangalan',
  PASSWORD_LENGTH_ERROR_TEXT: 'Dapat hindi bababa sa 8 character ang password',
  ENTER_NAME_TEXT: 'Pakilagay ang pangalan',
  SIGN_IN_TEXT_ONE: 'Mag-sign In',
  EMAIL_SIGNUP_TEXT: 'Ilagay ang Email',
  CHOOSE_PASSWORD_TEXT: 'Pumili ng Password.',
  ALREADY_HAVE_ACCOUNT_TEXT: 'May account ka na?',

  // Facebook sign-in
  LOGIN_FAILED: 'Nabigo ang pag-log in!',

  // E-mail verification screen
  MSG_INVALID_CODE: 'Maling Code',
  RESEND_CODE_TEXT: 'Ipadala Muli ang Code',
  RESEND_CODE_TIMER_TEXT: 'Ipadala Muli ang Code sa loob ng',
  SENT_EMAIL_TEXT_ONE: 'Nagpadala kami sa iyo ng verification code sa',
  SENT_EMAIL_TEXT_TWO: 'Pakilagay ang verification code para ma-activate ang iyong account.',
  SIGN_IN_TEXT_TWO: 'gamit ang ibang email address!',

  // Settings screen
  MSG_SPOTS_HELP: 'Ipinapakita nito kung ganap na naka-sync o hindi ang iyong mga spot sa aming mga server',
  ABOUT_TEXT: 'Tungkol sa App',
  BACKUP_LASTBACKUP: 'Huling Backup',
  VIEW_TUTORIAL: 'Tingnan ang Tutorial',
  CONFIRM_LOGOUT_TEXT: 'Sigurado ka bang gusto mong mag-log out?',
  LOGOUT_TEXT: 'Mag-log out',
  LOGOUT_FAILED_TEXT: 'Nabigo ang pag-log out! Pakisubukang muli mamaya',
  SYNC_LOCATIONS_TEXT: 'I-sync ang mga Lokasyon sa Cloud',

  // Profile editor
  MSG_SCREEN_NAME_REQUIRED: 'Pakilagay ang screen name',
  NAME_CHANGED_SUCCESS: 'Matagumpay na napalitan ang pangalan',
  NAME_LIMIT_EXCEEDED: 'Lumampas ka na sa limitasyon ng screen name.',
  TAKE_PROFILE_PICTURE_TEXT: 'Kumuha ng Profile Picture',

  // Radar settings
  SHOW_DISTANCE_TEXT: 'Ipakita ang Distansya sa',
  RADAR_RANGE_TEXT: 'Saklaw ng Radar',
  METERS: 'Metro',
  FEET: 'Talampakan',

  // About screen
  APP_VERSION_TEXT: 'Bersyon ng App',
  APP_BUILD_TEXT: 'Build ng App',
  TELL_A_FRIEND_TEXT: 'Sabihan ang Kaibigan',
  TERMS_PRIVACY_TEXT: 'Mga Tuntunin at Privacy',

  // Suggestions and contact forms
  SUGGESTION_TEXT: 'Mga Mungkahi',
  SUGGESTION_PLACEHOLDER_TEXT: 'Isulat dito ang iyong mensahe...',
  SUGGESTION_PROGRESS_TEXT: 'Ipinapadala ang iyong mungkahi...',
  SUGGESTION_SUCCESS_TEXT: 'Salamat sa pagpapadala ng iyong mungkahi.',
  SUGGESTION_ERROR_TEXT: 'Nagkaproblema, pakisubukang muli mamaya.',
  ENTER_EMAIL_TEXT: 'Pakilagay ang iyong email...',
  THANKYOU_TEXT: 'Salamat!',

  // Language chooser
  SELECT_LANGUAGE_TEXT: 'Pumili ng Wika',

  // Autosave choice
  AUTO_SAVE_DIRECOTRY_TEXT: 'Mga Direktoryo ng Autosave',

  // Phone-number flow
  MSG_PHONE_REQUIRED: 'Kailangan ang numero ng telepono',
  MSG_CONFIRM_NUMBER: 'Sigurado ka bang tama ang ibinigay na numero ({phone_number})?',
  MSG_VERIFICATION_CODE_REQUIRED: 'Kailangan ang verification code',
  MSG_CODE_SENT: 'Naipadala na ang verification code',
  MSG_CODE_ATTEMPTS_EXCEEDED: 'Naubos mo na ang mga pagtatangkang magpadala muli. Makakapagpadala ka muli pagkalipas ng {0} oras. Kung mayroon ka nang verification code, maaari kang mag-verify sa pagpindot ng Magpatuloy.',
  REQUIRED_TEXT: 'Kailangan ang iyong pangalan para makilala ka ng iyong mga kaibigan kapag nagbahagi ka ng spot sa kanila.',
  CELL_NO_TEXT: 'Ilagay ang Iyong Numero',
  VERIFICATION_INFO_TEXT: 'Kailangan naming magpadala sa iyo ng text na may verification code para ma-validate ang iyong numero ng telepono.',
  SELECT_COUNTRY_TEXT: 'Pumili ng Bansa',
  ENTER_CODE_TEXT: 'Ilagay ang Code',
  VERIFICATION_TEXT_ONE: 'Magpapadala kami sa iyo ng SMS sa',
  VERIFICATION_TEXT_TWO: 'Pakilagay ang verification code para makumpleto ang pagpaparehistro.',
  BACKUP_REGISTER_TEXT: 'Kailangan mong magparehistro gamit ang iyong numero ng telepono para sa backup.',

  // Facebook friends list
  FRIENDS_ON_VOREVU_TEXT: 'Mga Kaibigan sa Vorevu',
  NO_FRIENDS_TEXT: 'Walang nakitang kaibigan sa Vorevu',

  // Old-spots download screen
  SYNC_SPOTS_WAIT: 'Pakihintay habang sini-sync namin ang iyong mga lokasyon.',
  DOWNLOADING_SPOTS: 'Dina-download ang mga Lokasyon',
  OF: 'sa',

  // Tutorial slides
  WELCOME_TO_VOREVU: 'Maligayang pagdating sa Vorevu!',
  QUICK_TUTORIAL_TEXT: 'Maikling tutorial para makapagsimula ka.',
  TUTORIAL_HEADER_1: 'Live na 3D Grid',
  TUTORIAL_HEADER_2: 'I-save ang Lokasyong Ito',
  TUTORIAL_HEADER_3: 'Ibahagi ang Lokasyon sa Kaibigan...',
  TUTORIAL_HEADER_4: 'Rariru',
  TUTORIAL_SCREEN_ONE: 'Live na 3D grid na gagabay sa iyo papunta sa mga naka-save na lokasyon, sa iyong mga kaibigan sa gitna ng maraming tao, o sa mga negosyong malapit',
  TUTORIAL_SCREEN_TWO: 'Mag-save ng lokasyon para makabalik ka rito mamaya, kahit walang mapa o cell service.',
  TUTORIAL_SCREEN_THREE: 'Ibahagi ang Lokasyon sa Kaibigan...  Makipagkita sa iyong mga kaibigan gamit ang Vorevu.  Gagabayan ka namin papunta sa kanilang lokasyon o gagabayan namin sila papunta mismo sa iyong kinaroroonan.',
  TUTORIAL_SCREEN_FOUR: 'I-tap dito para makita ang lokasyon ng iyong mga tracking device o para mag-order ng bago.',
  TUTORIAL_SCREEN_FIVE: 'Hanapin ang anumang negosyong malapit at gagabayan ka namin hanggang sa mismong pintuan nito.',
  ENJOY: 'Mag-enjoy!',

  // Tab bar and action menu
  REQUEST_LOCATION_TEXT: 'Hilingin ang Lokasyon<br/>ng Kaibigan...',
  SETTINGS_TAB_TEXT: 'Mga Setting',

  // Meet me here
  MEET_ME_HERE_SHARE_TEXT: 'Gamitin ang Vorevu para magkita tayo rito! Ipinadala noong {datetime} \n\nGagabayan ka ng link sa ibaba papunta mismo sa aking lokasyon: \n\n{share_url} \n\nKita tayo mamaya!',
  MEET_ME_HERE_SHARE_NO_NETWORK: 'Kailangan ng serbisyong ito ang wifi o cellular service. Sa ngayon ay wala kang ganitong koneksyon. \n\nMungkahi: maaari mong i-save offline ang lokasyong ito gamit ang "Mark this DadozOdoz" at ibahagi ito mamaya kapag may serbisyo na.',

  // Home help overlay
  MEET_ME_HERE_TEXT: 'Ibahagi ang Lokasyon<br/>sa Kaibigan...',
  TUTORIAL_SCREEN_SIX: 'Action control center na madali mong mabubuksan mula sa lahat ng pahina.<br/><br/> I-save ang Lokasyon <br/><br/> Ibahagi ang Lokasyon <br/><br/> At marami pang iba...',
  TUTORIAL_SCREEN_SEVEN: 'Kapag na-save na ang isang lokasyon, i-tap dito para makita ang iyong mga naka-save na lokasyon at makabalik sa mga ito.',
  HOME_HELP_SCREEN_NEARBY: 'I-tap dito para buksan ang Malapit, ang pinakamabilis at pinakamadaling paraan para mahanap ang mga nasa paligid mo!',
  SWIPE_LEFT_TEXT: 'mag-swipe pakaliwa para makakita ng higit pa',
  RARIRU_HOME_TEXT: 'Rariru <br/> Mga GPS Device',

  // Coach-mark bubbles
  HOME_YELLOW_POPUP: 'Para mag-save ng lokasyon at makabalik dito mamaya, i-tap lang dito para kumuha ng litrato nito.',
  HOME_LOCATIONS_YELLOW_POPUP: 'Kapag handa ka nang bumalik,\n i-tap dito para makita ang lahat ng iyong lokasyon.',
  SAVE_LOCATION_YELLOW_POPUP: 'I-tap dito para i-save ang iyong lokasyon.',
  RADAR_YELLOW_POPUP: 'Ikaw ang asul na tuldok sa gitna. Maglakad papunta sa kumikislap na berdeng tuldok para marating ang iyong destinasyon.',

  // Locations help overlay
  LOC_HELP_SCREEN_2: 'I-tap dito para baguhin ang view ng iyong mga lokasyon',
  LOC_HELP_SCREEN_3: 'I-tap dito para ibahagi, i-edit, burahin o ayusin ang direktoryong ito',
  LOC_HELP_SCREEN_4: 'I-tap dito para ayusin ang direktoryong ito',
  LOC_HELP_SCREEN_LIST_1: 'Mag-swipe pakaliwa sa lokasyon para ma-Edit o mabura mo ito.',
  LOC_HELP_SCREEN_LIST_3: 'Ipapadala ng \'Ibahagi\' ang eksaktong lokasyong ito sa iyong mga kaibigan para makarating din sila roon.',
  LOC_HELP_SCREEN_GRID_2: 'Pindutin nang matagal ang litrato para pumunta rito, ibahagi, i-edit o burahin ang isang lokasyon.',
  LOC_HELP_SCREEN_FLAT_1: 'Maaari mo ring i-tap dito ang icon na "Pumunta Rito" para agad mabuksan ang Vorevu 3D Grid.',
  LOC_HELP_SCREEN_FLAT_2: 'I-tap dito para ibahagi ang lokasyon sa iyong mga kaibigan.',
  LOC_HELP_SCREEN_FLAT_3: 'Maaari mo ring i-tap dito para i-edit o burahin ang lokasyong ito.',
  LOC_HELP_SCREEN_GRID_1_UPDATED: 'Tap on the picture to get instant Map, Radar, or live Virtual 3D guidance to that exact location.',
  LOC_HELP_SCREEN_LIST_2_UPDATED: "Tap 'Get Here' to get Map, Radar, or live Virtual 3D guidance to this exact location.",

  // Radar help overlay
  RADAR_HELP_SCREEN_1: 'Ikaw ito at ang direksyong nilalakaran mo, na laging nakaturo pataas.',
  RADAR_HELP_SCREEN_2: 'Ang kumikislap na berdeng tuldok sa radar ang eksaktong lokasyon at distansya ng iyong destinasyon. Para marating ang iyong destinasyon, maglakad papunta sa kumikislap na tuldok',
  RADAR_HELP_SCREEN_3: 'Ipapakita ng arrow na ito kung saang direksyon ka kailangang lumiko para nakaharap ka sa iyong naka-save na destinasyon.',
  RADAR_HELP_SCREEN_4: 'I-tap dito para makakuha ng direksyon sa mapa kung malayo ang iyong naka-save na destinasyon.',
  RADAR_HELP_SCREEN_5: 'I-tap dito para ibahagi ang lokasyon sa iyong mga kaibigan o lumipat sa Map View.',

  // Location permission modal
  PERMISSION_TEXT: 'Kailangan naming ma-access ang iyong lokasyon para makita mo kung ano ang nangyayari sa malapit at makagawa ka ng mga spot',

  // Camera overlay
  CAMERA_SCREEN_TEXT: 'I-save ang lugar na ito sa pagkuha ng litrato nito.\n Gagabayan ka namin pabalik kapag handa ka na,\n o ibahagi ito sa iba.',
  USE_PHOTO_TEXT: 'Gamitin ang Litrato',
  RETAKE_PHOTO_TEXT: 'Kumuha Ulit',

  // Pick-location map
  SET_LOCATION_TEXT: 'Itakda ang Lokasyon',
  SELECT_LOCATION_CIRCLE_TEXT: 'Pumili ng lokasyon sa loob ng bilog ',
  DRAG_MAP_TEXT: 'I-drag ang mapa para pumili ng lokasyon',

  // Spot editor
  SPOT_TITLE_PLACEHOLDER_TEXT: '(Opsyonal) Ilagay dito ang pamagat ng lokasyon.',
  SPOT_SAVE_DIRECTORY_TEXT: 'I-save sa direktoryong ito:',
  CONFIRM_DELETE_SPOT_PHOTO: 'Sigurado ka bang gusto mong burahin ang litratong ito?',
  MODIFY_INFO_TEXT: 'Hindi mo mababago ang larawan ng lokasyon.',

  // Directory chooser
  SELECT_DIRECTORY_TEXT: 'Direktoryo',
  SELECT_DIRECTORY_TITLE_TEXT: 'Pumili ng Direktoryo',
  TRACKING_DEVICES_TEXT: 'Mga Tracking Device',

  // Built-in directory names
  DIRECTORY_GENERAL_TEXT: 'Pangkalahatan',
  BOOKMARKS_TEXT: 'Mga Bookmark',
  IMPORT_DIRECTORY_NAME_TEXT: 'Na-import na Lokasyon',

  // Directory dialogs
  DIRECTORY_ALLREADY_EXISTS: 'Mayroon nang ganitong direktoryo!',
  CONFIRM_DELETE_DIRECTORY_TEXT: 'Sigurado ka bang gusto mong burahin ang direktoryong ito at ang mga lokasyon nito?',
  ENTER_DIRECTORY_NAME_TEXT: 'Ilagay ang Pangalan ng Direktoryo',

  // Spots screen
  NO_SPOTS_TEXT: 'Sa ngayon ay wala ka pang naka-save na litrato ng lokasyon.',
  SORT_ORDER_POPOVER_TEXT: 'Pagkakasunod-sunod',
  EDIT_DIRECTORY_TEXT: 'I-edit ang Direktoryo',
  DELETE_DIRECTORY_TEXT: 'Burahin ang Direktoryo',
  BROADCAST_DIRECTORY_TEXT: 'Ibahagi ang Direktoryo',
  DIRECTORY_RESTRICTION_TEXT: 'Hindi mo maaaring ibahagi, i-edit o burahin ang direktoryong ito.',

  // Photo pickers
  DONE: 'Tapos Na',
  SELECT_ALBUM_TEXT: 'Pumili ng Album',
  PICK_PHOTO_TEXT: 'Pumili ng Litrato',
  NO_IMAGE_LOCATION_MESSAGE: 'Walang anumang impormasyon ng lokasyon ang litratong ito.',
  BROWSE_ALBUM_TEXT: 'Mag-browse ng mga Album',
  TAKE_PHOTO_TEXT: 'Kumuha ng Litrato',

  // Sharing
  MSG_TELL_A_FRIEND: 'Subukan ang astig na radar app na ito na magbibigay sa iyo ng kapanatagan ng loob dahil siguradong makakabalik ka sa anumang naka-save na lokasyon, kahit walang cell service o mapa. \n ',
  MSG_SHARE_SPOT_URL: 'Gamitin ang Vorevu para makarating sa lokasyong ito: {spotname} \n\nGagabayan ka ng link sa ibaba papunta mismo sa lokasyong iyon:\n\n',
  MSG_TRY_AGAIN: 'Pakisubukang muli mamaya!',
  MSG_SHARE_DIRECTORY_URL: 'Gustong ibahagi ni {username} ang "{directoryname}" sa iyo \n\n gamit ang Vorevu link sa ibaba \n\n ',
  NO_SPOTS_COUNT_DIRECTORY: 'Walang lokasyon sa direktoryong ito na maibabahagi.',
  REQUEST_SHARE_LOCATION_MSG_TEXT: 'Gamitin ang link sa ibaba para padalhan ako ng litrato ng iyong lokasyon.\n\nGagabayan ako ng Vorevu Radar papunta mismo sa lugar na iyon.\n\n{request_url} \n\nKita tayo mamaya!',

  // Shared spots, directories and location requests received
  MSG_SPOT_NOT_EXISTS: 'Wala na ang lokasyong ito',
  DIRECTORY_ALLREADY_DOWNLOADED: 'Wala na ang direktoryong ito.',
  DOWNLADING_PHOTO_LOCATION_TEXT: 'Dina-download ang Litrato ng Lokasyon...',
  DOWNLADING_DIRECTORY_TEXT: 'Dina-download ang Direktoryo...',
  REQUEST_LOCATION_CAMERA_TEXT: 'Kumuha ng litrato at ibahagi ang iyong lokasyon kay {username}.',
  REQUEST_LOCATION_THANKYOU_TEXT: 'Salamat sa pagbabahagi ng iyong lokasyon kay {username}!\n \n Makikipagkita sa iyo si {username} maya-maya.',

  // Cloud backup screens
  DOWNLOAD_SPOT_CONFIRM: 'Sigurado ka bang gusto mong i-download ang lokasyong ito?',
  DELETE_SPOT_CONFIRM: 'Sigurado ka bang gusto mong burahin ang lokasyong ito?',
  DOWNLOAD_DIRECTORY_CONFIRM: 'Sigurado ka bang gusto mong i-download ang direktoryong ito?',
  DELETE_DIRECTORY_CONFIRM: 'Sigurado ka bang gusto mong burahin ang direktoryong ito?',
  NO_SPOTS_DIRECTORY_COUNT_TEXT: 'Walang lokasyon sa direktoryong ito na mada-download.',
  NO_BACKUP_DIRECTORIES_FOUND_TEXT: 'Walang nakitang direktoryo.',
  DOWNLOAD_COMPLETE_TEXT: 'Tapos na ang Pag-download',

  // Grid view
  TAP_RADAR_TEXT: 'I-tap ang Radar para sa Buong View',
  GRID_SETTING_TEXT: '3D Grid Settings',
  SELECT_AVATAR_GRID: 'Select Avatar',
  GRID_SETTING_MODE_TEXT: '3D Grid Mode',

  // Map view
  MSG_MAP_NO_ROUTE_AVAILABLE: 'Walang available na ruta para sa travel mode na {mode}!',
  GET_DIRECTIONS_TEXT: 'Direksyon sa Mapa',
  START_NAVIGATION_TEXT: 'Simulan ang Nabigasyon',
  ME_TEXT: 'Ako',
  MAP_VIEW_TEXT: 'Map View',
  MAP_LOCATION_TEXT: 'Map Location',
  LIVE_3D_VIEW_TEXT: 'Live 3D Map View',
  MY_LOCTION_TEXT: 'My Location',
  FOCUS_LOCATION_TEXT: 'Focus Location',
  FOLLOW_DEVICE_TEXT: 'Follow Device',

  // Radar view
  TRACKER_LIGHT_ONOFF_TEXT: 'I-on/I-off ang ilaw ng tracker.',
  ON: 'I-ON',
  OFF: 'I-OFF',

  // Single-point radar screen
  MAP_TEXT: 'Mapa',
  HISTORICAL_ROUTE_TEXT: 'Kasaysayan ng Ruta',

  // Notifications list
  NO_ALERTS_TEXT: 'Walang Alerto',

  // Notification modal
  LIGHTHOUSE_SAVE_TO_SPOTS_TEXT: 'Na-save ang lokasyon sa direktoryong {directory}.',
  UPDATE_NOW_TEXT: 'I-update Ngayon!',

  // Chat with the administrator
  CONTACT_US: 'Makipag-ugnayan sa amin',
  WELCOME_TO_CHAT_TEXT: 'Maligayang pagdating sa Vorevu! Kung mayroon kang anumang tanong o mungkahi, padalhan mo kami ng mensahe.',
  HELLO_TEXT: 'Kumusta',
  CHAT_SEND_TEXT: 'Ipadala',
  CHAT_REFRESH_TEXT: 'I-refresh',

  // Place-type screen
  NEARYBY_FAVOURITE_TEXT: 'Mga Paboritong Direktoryo sa Malapit',
  NEARYBY_ALL_TEXT: 'Mga Direktoryo sa Malapit',

  // Place-type names
  atm: 'ATM',
  accounting: 'Mga Accountant',
  airport: 'Paliparan',
  bakery: 'Panaderya',
  bank: 'Bangko',
  bar: 'Bar',
  beauty_salon: 'Beauty Parlor',
  bicycle_store: 'Tindahan ng Bisikleta',
  book_store: 'Tindahan ng Libro',
  bus_station: 'Istasyon ng Bus',
  cafe: 'Kapihan',
  car_dealer: 'Mga Car Dealer',
  car_rental: 'Paupahan ng Sasakyan',
  car_repair: 'Talyer',
  car_wash: 'Carwash',
  casino: 'Casino',
  church: 'Simbahan',
  clothing_store: 'Tindahan ng Damit',
  courthouse: 'Korte',
  dentist: 'Dentista',
  department_store: 'Mga Department Store',
  doctor: 'Doktor',
  electrician: 'Elektrisyan',
  electronics_store: 'Tindahan ng Electronics',
  embassy: 'Embahada',
  finance: 'Pananalapi',
  fire_station: 'Istasyon ng Bumbero',
  florist: 'Tindahan ng Bulaklak',
  furniture_store: 'Tindahan ng Muwebles',
  gas_station: 'Gasolinahan',
  grocery_or_supermarket: 'Groseri',
  gym: 'Mga Gym',
  hair_care: 'Gupitan at Salon',
  hardware_store: 'Tindahan ng Hardware',
  home_goods_store: 'Tindahan ng Gamit sa Bahay',
  hospital: 'Ospital',
  insurance_agency: 'Ahensya ng Insurance',
  jewelry_store: 'Alahasan',
  laundry: 'Labahan',
  lawyer: 'Abogado',
  library: 'Aklatan',
  liquor_store: 'Tindahan ng Alak',
  local_government_office: 'Tanggapan ng Lokal na Pamahalaan',
  locksmith: 'Gawaan ng Susi',
  lodging: 'Matutuluyan',
  meal_delivery: 'Delivery ng Pagkain',
  meal_takeaway: 'Take-out na Pagkain',
  mosque: 'Moske',
  movie_rental: 'Paupahan ng Pelikula',
  movie_theater: 'Sinehan',
  moving_company: 'Serbisyo sa Paglilipat',
  museum: 'Museo',
  night_club: 'Mga Night Club',
  park: 'Parke',
  parking: 'Paradahan',
  pet_store: 'Tindahan ng Alagang Hayop',
  pharmacy: 'Botika',
  physiotherapist: 'Physical Therapist',
  plumber: 'Tubero',
  police: 'Pulis',
  post_office: 'Tanggapan ng Koreo',
  real_estate_agency: 'Ahensya ng Real Estate',
  restaurant: 'Restawran',
  roofing_contractor: 'Kontratista ng Bubong',
  rv_park: 'Paradahan ng RV',
  school: 'Paaralan',
  shoe_store: 'Tindahan ng Sapatos',
  shopping_mall: 'Mall',
  spa: 'Spa',
  stadium: 'Istadyum',
  storage: 'Bodega',
  store: 'Tindahan',
  subway_station: 'Istasyon ng Subway',
  synagogue: 'Sinagoga',
  hindu_temple: 'Templo',
  taxi_stand: 'Sakayan ng Taxi',
  train_station: 'Istasyon ng Tren',
  travel_agency: 'Ahensya ng Paglalakbay',
  university: 'Unibersidad',
  veterinary_care: 'Beterinaryo',
  zoo: 'Mga Zoo',

  // Nearby results screen
  NEARBY_LOADING_TEXT: 'Nilo-load ang mga Lugar sa Malapit',
  MENU_BUTTON_LABEL: 'Menu',
  FAVOURITE_TYPE_LABEL: 'Paborito: {type}',
  CLEAR_SEARCH_LABEL: 'I-clear ang paghahanap',
  NO_PLACES_FOUND_TEXT: 'Walang nakitang lugar sa napiling kategorya.',
  NEARBY_PLACES_TEXT: 'Mga Lugar sa Malapit',
  SEARCH: 'Maghanap',

  // Device list screen
  DEVICES: 'Mga Device',
  INFO_TRACKER_HEADING_1: 'Mga advanced na GPS tracking device para sa lahat',
  INFO_TRACKER_HEADING_2: 'Para i-activate at simulang i-track ang iyong device,',
  INFO_TRACKER_HEADING_3: 'To purchase Rariru device,',
  MSG_CONFIRM_DELETE_DEVICE: 'Sigurado ka bang buburahin ang device na ito?',
  ADD_MORE_DEVICE_TEXT: 'Magdagdag ng iba pang device',
  PURCHASE_DEVICE_TEXT: 'Bumili ng device',
  SCAN_NOW_TEXT: 'I-scan Ngayon',
  SHOP_NOW_TEXT: 'Mamili Ngayon',

  // Adding a device
  TRACKER_DEVICE_DETECTED: 'May Na-detect na Device',
  SCAN: 'I-scan',
  TITLE_DEVICE_PIN: 'Ilagay ang PIN',
  INFO_DEVICE_ADD_PIN: 'I-activate ang iyong device sa paglalagay ng 4 na digit na PIN code.',
  INFO_DEVICE_NEW_PIN: 'I-secure ang iyong device sa paglalagay ng 4 na digit na PIN code.',
  MSG_RARIRU_DEVICE_EXISTS: 'Mayroon nang device na may parehong serial number',
  MSG_RARIRU_DEVICE_SAVING_ERROR: 'Hindi maproseso ang request. Suriin ang iyong koneksyon at subukang muli.',
  MSG_RARIRU_DEVICE_NOT_FOUND: 'Naku!!\nMukhang may problema sa serial number ng device na na-scan mo. Pakikontak ang support.',
  REGISTER_DEVICE_TEXT: 'I-register ang Device',
  INPUT_IMEI_TEXT: 'Pakilagay ang IMEI code ng device',
  SCAN_DEVICE_CODE_TEXT: 'Paki-scan ang code ng device',
  INPUT_TEXT: 'Ilagay nang Mano-mano',
  CODE_CANT_SCAN_TEXT: 'Kung hindi ma-scan ang code, ilagay ito nang mano-mano',

  // Device information and the device form
  TRACKER_DEVICE_NAME_PLACEHOLDER: 'Ilagay ang Pangalan ng Device',
  TRACKER_DEVICE_NAME_INFO: 'Pangalan ng Device',
  TRACKER_DEVICE_MODEL: 'Modelo ng Device',
  TRACKER_DEVICE_SERIAL_NO: 'Serial No.',
  TRACKER_DEVICE_EDIT_TITLE: 'I-edit ang Device',
  MSG_RARIRU_TAKE_PICTURE_TITLE: 'Kunan ng litrato ang device',

  // PIN reset and history clearing
  TRACKER_DEVICE_RESET_PIN: 'I-reset ang PIN',
  DEVICE_RESET_PIN_COMPLETE: 'Na-reset na ang device.',
  DEVICE_RESET_PIN_CONFORMATION: 'Sigurado ka bang gusto mong i-reset ang PIN ng device na ito? Aalisin nito ang lahat ng user na may access dito at buburahin nito ang historical data ng device.',
  DEVICE_RESET_PIN_FAIL: 'Nabigo ang pag-reset ng PIN code! Pakisubukang muli mamaya',
  TRACKER_DEVICE_REMOVE_DATA: 'Burahin ang History',
  DEVICE_CLEAR_HISTORY_CONFORMATION: 'Sigurado ka bang gusto mong burahin ang history ng device na ito? Buburahin nito ang lahat ng historical data ng device.',
  DEVICE_CLEAR_HISTORY_SUCCESS: 'Matagumpay na nabura ang lahat ng historical data ng device.',
  DEVICE_CLEAR_HISTORY_FAIL: 'Mali ang PIN na inilagay mo para sa device na ito! Pakisubukang muli mamaya',
  DEVICE_CLEAR_HISTORY_FAIL_TEXT: 'Hindi nabura ang historical data ng device na ito! Pakisubukang muli mamaya',

  // Route history
  SPOT_DATE_EXPIRY: 'Petsa ng Pagtatapos',
  TEXT_START_DATE: 'Petsa ng Pagsisimula',
  MSG_SPOT_START_DATE: 'Dapat mas maaga ang petsa ng pagsisimula kaysa sa petsa ng pagtatapos o kapareho ng petsa ngayon.',
  MSG_SPOT_END_DATE: 'Dapat mas huli ang petsa ng pagtatapos kaysa sa petsa ng pagsisimula.',
  ENDING_POSITION_TEXT: 'Huling Posisyon',
  START_POSITION_TEXT: 'Unang Posisyon',
  SELECT_DATES_TEXT: 'Pumili ng mga Petsa',

  // Device configuration
  SET_MOVEMENT_ALERT_TEXT: 'Itakda ang Movement Alarm',
  DEVICE_AWAKE_ON_SHOCK_TEXT: 'Magising kapag nayanig',
  REBOOT_DEVICE_TEXT: 'I-reboot ang Device',
  MOVEMENT_ALARM_RANGE_TEXT: 'Saklaw ng Paggalaw',
  SET_SLEEP_TIME_TEXT: 'Itakda ang Sleep Time',
  MINUTE_TEXT: 'Min',
  SLEEP_TIME_INFO_TEXT: 'Kapag naka-set sa 0 Min ang sleep time, hindi matutulog ang device.',
  MOVE_ALARM_INFO_TEXT: 'Itakda ang saklaw ng paggalaw para maabisuhan ka kapag lumabas ang device sa saklaw na iyon.',
  ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT: 'Maaari mong itakda ang movement alarm nang isang beses lang kada oras.',
  ONE_HOUR_CHECK_SLEEP_TIME_TEXT: 'Maaari mong itakda ang sleep time ng device nang isang beses lang kada oras.',
  ONE_HOUR_CHECK_REBOOT_TEXT: 'Maaari mong i-reset ang device nang isang beses lang kada oras.',

  // Movement alarm
  DELETE_ALERT_TEXT: 'Sigurado ka bang gusto mong burahin ang alerto?',
  MOVE_ALERT_TEXT: 'Mag-a-alerto ang device kapag nailipat ito nang 50 metro mula sa ',
  CURRENT_LOCATION_TEXT: 'kasalukuyang lokasyon',
  MOVE_ALERT_EXPIRE_TEXT: 'Mag-e-expire ang move alert sa loob ng',
  DELETE_MOVE_ALERT_TEXT: 'Burahin ang Alerto',
  SETUP_TEXT: 'I-setup ang Alarm',
  SETUP_ALARM_TEXT: 'Maaari kang mag-setup ng movement alert para sa paggalaw ng iyong device mula sa kasalukuyang posisyon nito sa loob ng partikular na tagal ng panahon.',
  SELECT_DURATION_TEXT: 'Pumili ng Tagal',

  // Geofences
  ENTER_GEOFENCE_NAME_TEXT: 'Ilagay ang Pangalan ng Geo Fence',
  SETUP_GEOFENCE_TEXT: 'You can Setup a Geo Fence alert. When your device enter in geo fence you will get alert.',
  RADIUS: 'Radius',

  // Punctuation that code puts between joined texts and values
  COMMA_TEXT: ', ',
  FULL_STOP_TEXT: '.',
};
