/*
 * Supplies the English wording of the app as one flat object of constant strings, with no
 * functions and no nested groups, so a text is read with a single key lookup. Many entries are
 * complete labels or messages. Others are templates with markers in braces that must be filled in
 * before display, or fragments meant to be joined with a value or with another entry. The type
 * import is used for compile-time checking and is erased from the emitted JavaScript, so the table
 * brings in nothing at run time.
 */
import type { TranslationTable } from './translation-table';

/**
 * Keys are the contract and values are the wording, so rename a key only together with its uses.
 * Keep markers exactly as spelled: with directory set to General, NEARBY_PLACE_SAVED_TO_SPOTS_TEXT
 * becomes "Nearby place has been saved to General Directory." REQUEST_LOCATION_THANKYOU_TEXT holds
 * {username} twice, so filling just the first match would leave a raw marker visible. Trailing
 * spaces matter in fragments: MOVE_ALERT_TEXT followed by CURRENT_LOCATION_TEXT reads "from
 * current location" because the first ends in a space. Line breaks come in two forms, <br/> for
 * text rendered as HTML and \n for plain text; swapping them can show a literal tag or lose the
 * break.
 */
export const en: TranslationTable = {
  // Tutorial slides and sign-in choices
  OR: 'OR',
  LOG_IN_WITH_FACEBOOK_TEXT: 'Log in with Facebook',
  LOG_IN_WITH_EMAIL_TEXT: 'Login with Email address',

  // Tab bar, main screen titles and the home button
  NEARBY_TAB_TEXT: 'Nearby',
  SPOTS_TAB_TEXT: 'My Locations',
  HOME_TAB_TEXT: 'Home',
  ALERTS_TAB_TEXT: 'Alerts',
  SETTINGS_TEXT: 'Settings',
  RADAR_TEXT: 'Radar',
  RARIRU: 'Rariru',

  // Common buttons and words
  GET_HERE_TEXT: 'Get Here!',
  BROADCAST_TEXT: 'Share',
  SAVE_TEXT: 'Save',
  CANCEL: 'Cancel',
  ADD: 'Add',
  CLOSE: 'Close',
  EDIT: 'Edit',
  DELETE: 'Delete',
  NEXT: 'Next',
  BACK: 'Back',
  SAVE: 'Save',
  SUBMIT: 'Submit',
  UPDATE: 'Update',
  CONTINUE: 'Continue',
  SKIP_TEXT: 'Skip',
  NOT_NOW: 'Not Now',
  OK_TEXT: 'OK',
  TURN_ON: 'Turn on',
  LATER_TEXT: 'Later',

  // Network messages, loading overlay and leaving the app
  MSG_NETWORK_NOT_AVAILABLE: 'Network not available. Please try again later!',
  MSG_NETWORK_WEAK: 'Your cellular or wifi connection is very weak. Please move to an area with a stronger signal and try again.',
  PLEASE_WAIT: 'Please wait..',
  EXIT_CONFIRMATION_TEXT: 'Are you sure you want to exit?',

  // GPS badge, GPS popups and distance filter
  LATITUDE_TEXT: 'Latitude',
  LONGITUDE_TEXT: 'Longitude',
  ACCURACY_TEXT: 'Accuracy',
  DISABLED_GPS_TEXT: 'Your GPS/Location services need to be turned on in order for your radar to work so you can find your saved locations.\n\nGo to Settings > Privacy > Location Services > Vorevu > Enable Location Services',
  YOU_CAN_SEE_IT_TEXT: 'You can see it',
  LOCATION_SERVICE_DISABLED_TEXT: 'Location Services Disabled',
  MSG_GPS_WEAK: 'Your GPS strength is too weak.',
  MSG_GPS_WEAK_TEXT: 'Please move to an area where you have at least two bars on the GPS Status indicator.',
  MSG_SORRY: "We're Sorry!",
  GPS_STATUS: 'GPS Status',
  DISABLED_GPS_TEXT_ANDROID: 'Your GPS/Location services need to be turned on in order for your radar to work so you can find your saved locations.',
  LOCATION_UPDATING: 'Please wait. Your location is being updated..',
  NO_MAP_SERVICE_1: 'There is no cell service or Wi-Fi signal available to open maps.',
  NO_MAP_SERVICE_2: 'However, you can still get the direction and distance to your spot using our Radar.Just walk toward the flashing dot.',
  GPS: 'GPS',

  // Spots, directories, sharing and backup
  MARK_SPOT_TEXT: 'Save This Location',
  CONFIRM_DELETE_SPOT_TEXT: 'Are you sure you want to delete this location?',
  SPOTS_EXISTS_TEXT: 'Location already exists!',
  NEARBY_PLACE_SAVED_TO_SPOTS_TEXT: 'Nearby place has been saved to {directory} Directory.',
  MSG_GENERATING_SHARE_PHOTO: 'Please wait while we are generating a photo link to share with your friends.',
  BACKUP_DOBACKUP_TEXT: 'Backup your locations in Vorevu cloud so if you lose your phone or switch to another phone, Your locations are safe.',
  LEVEL_TEXT: 'Level:',
  NEARBY_DIRECTORY_SAVE_TEXT: '{directory} have been saved to Directories.',
  IMPORT_PHOTO_TEXT: 'Import Locations <br/> from Photos...',
  CREATING_QUICK_SPOT_TEXT: 'Creating quick spot',

  // List views and sort orders
  GRID_VIEW_TEXT: 'Grid View',
  LIST_VIEW_TEXT: 'List View',
  FLAT_VIEW_TEXT: 'Full View',
  ORDER_BY_DATE_TEXT: 'Order by Date',
  ORDER_BY_DISTANCE_TEXT: 'Order by Distance',
  ORDER_BY_NAME_TEXT: 'Order by Name',

  // Guidance views and tracker status
  SWITCH_TO_MAP_TEXT: 'Switch to Map',
  SWITCH_TO_RADAR_TEXT: 'Switch to Radar',
  TRACKER_DEVICE_INFO: 'Device Info',
  INFO_DEVICE_LAST_UPDATE: 'Last Update: ',
  INFO_DEVICE_BATTERY_STATUS: 'Battery: ',
  AQUIRING_BATTERY_TEXT: 'Acquiring battery status',
  COMMUNICATING_WITH_TRACKER_TEXT: 'Communicating with the tracker',
  COMMUNICATING_WITH_TRACKER_TEXT_SECOND: 'It might take up to 2 minutes',
  COMMUNICATING_WITH_TRACKER_TEXT_THIRD: 'Still establishing a connection',

  // Login screen
  INVALID_EMAIL_TEXT: 'Please enter a valid Email',
  EMPTY_PASSWORD_ERROR_TEXT: 'Please Enter Password',
  INVALID_EMAIL_PASSWORD_TEXT: 'Invalid Email or Password!',
  EMAIL_TEXT: 'Email',
  PASSWORD_TEXT: 'Password',
  SIGN_UP_TEXT: 'Sign Up',
  SIGN_UP_ALREADY_REGISTERED_ERROR_TEXT: 'It seems that you are already registered with this email address.',
  LOGIN: 'Login',
  DONT_HAVE_AN_ACCOUNT_TEXT: "Don't have an account?",
  FORGOT_PASSWORD_TEXT: 'Forgot Password?',

  // Sign-up screen
  NAME_TEXT: 'Name',
  PASSWORD_LENGTH_ERROR_TEXT: 'Password must be at least 8 characters',
  ENTER_NAME_TEXT: 'Please Enter Name',
  SIGN_IN_TEXT_ONE: 'Sign In',
  EMAIL_SIGNUP_TEXT: 'Enter Email',
  CHOOSE_PASSWORD_TEXT: 'Choose Password.',
  ALREADY_HAVE_ACCOUNT_TEXT: 'Already have an account?',

  // Facebook sign-in
  LOGIN_FAILED: 'Login Failed!',

  // E-mail verification screen
  MSG_INVALID_CODE: 'Invalid Code',
  RESEND_CODE_TEXT: 'Resend Code',
  RESEND_CODE_TIMER_TEXT: 'Resend Code in',
  SENT_EMAIL_TEXT_ONE: 'We have sent you a verification code at',
  SENT_EMAIL_TEXT_TWO: 'Please enter the verification code to activate your account.',
  SIGN_IN_TEXT_TWO: 'with a different email address!',

  // Settings screen
  MSG_SPOTS_HELP: 'It shows that is your spots are completely synced with our servers or not',
  ABOUT_TEXT: 'About',
  BACKUP_LASTBACKUP: 'Last Backup',
  VIEW_TUTORIAL: 'View Tutorial',
  CONFIRM_LOGOUT_TEXT: 'Are you sure you want to Log out?',
  LOGOUT_TEXT: 'Log out',
  LOGOUT_FAILED_TEXT: 'Logout failed! Please try again later',
  SYNC_LOCATIONS_TEXT: 'Sync Locations to Cloud',

  // Profile editor
  MSG_SCREEN_NAME_REQUIRED: 'Please enter screen name',
  NAME_CHANGED_SUCCESS: 'Name changed successfully',
  NAME_LIMIT_EXCEEDED: 'You have exceeded the Screen Name limit.',
  TAKE_PROFILE_PICTURE_TEXT: 'Take a Profile Picture',

  // Radar settings
  SHOW_DISTANCE_TEXT: 'Show Distance in',
  RADAR_RANGE_TEXT: 'Radar Range',
  METERS: 'Meters',
  FEET: 'Feet',

  // About screen
  APP_VERSION_TEXT: 'App Version',
  APP_BUILD_TEXT: 'App Build',
  TELL_A_FRIEND_TEXT: 'Tell a Friend',
  TERMS_PRIVACY_TEXT: 'Terms & Privacy',

  // Suggestions and contact forms
  SUGGESTION_TEXT: 'Suggestions',
  SUGGESTION_PLACEHOLDER_TEXT: 'Write Your Message Here...',
  SUGGESTION_PROGRESS_TEXT: 'Submitting Your Suggestion...',
  SUGGESTION_SUCCESS_TEXT: 'Thank You for submitting your suggestion.',
  SUGGESTION_ERROR_TEXT: 'Something went wrong please try again later.',
  ENTER_EMAIL_TEXT: 'Please enter your email..',
  THANKYOU_TEXT: 'Thank you!',

  // Language chooser
  SELECT_LANGUAGE_TEXT: 'Select Language',

  // Autosave choice
  AUTO_SAVE_DIRECOTRY_TEXT: 'Autosave Directories',

  // Phone-number flow
  MSG_PHONE_REQUIRED: 'Phone number is required',
  MSG_CONFIRM_NUMBER: 'Are you sure the provided number ({phone_number}) is correct?',
  MSG_VERIFICATION_CODE_REQUIRED: 'Verification code required',
  MSG_CODE_SENT: 'Verification code sent',
  MSG_CODE_ATTEMPTS_EXCEEDED: 'You have exceeded the resend attempts. You will be able to resend after {0} hours. If you already have a verification code you can verify by pressing continue.',
  REQUIRED_TEXT: 'Your first name is required so your friends will recognize you when you share a spot with them.',
  CELL_NO_TEXT: 'Enter Your Number',
  VERIFICATION_INFO_TEXT: 'We need to send you a text with a verification code to validate your phone number.',
  SELECT_COUNTRY_TEXT: 'Select Country',
  ENTER_CODE_TEXT: 'Enter Code',
  VERIFICATION_TEXT_ONE: 'We will send you a SMS on',
  VERIFICATION_TEXT_TWO: 'Please enter verification code to complete registration.',
  BACKUP_REGISTER_TEXT: 'You need to register with your phone number for backup.',

  // Facebook friends list
  FRIENDS_ON_VOREVU_TEXT: 'Friends on Vorevu',
  NO_FRIENDS_TEXT: 'No friends found on Vorevu',

  // Old-spots download screen
  SYNC_SPOTS_WAIT: 'Please wait while we synchronize your Locations.',
  DOWNLOADING_SPOTS: 'Downloading Locations',
  OF: 'of',

  // Tutorial slides
  WELCOME_TO_VOREVU: 'Welcome to Vorevu!',
  QUICK_TUTORIAL_TEXT: 'Quick tutorial to get you started.',
  TUTORIAL_HEADER_1: 'Live 3D Grid',
  TUTORIAL_HEADER_2: 'Save This Location',
  TUTORIAL_HEADER_3: 'Share Location with a Friend...',
  TUTORIAL_HEADER_4: 'Rariru',
  TUTORIAL_SCREEN_ONE: 'Live 3D grid to walk you to saved locations, your friends in a crowd or Nearby businesses',
  TUTORIAL_SCREEN_TWO: 'Save a location to return to it later, even if there are no maps or cell service available.',
  TUTORIAL_SCREEN_THREE: 'Share Location with a Friend...  Meet up with your friends using Vorevu.  We will walk you to their location or guide them to your exact spot.',
  TUTORIAL_SCREEN_FOUR: 'Tap here to view the location of your tracking devices or to order new ones.',
  TUTORIAL_SCREEN_FIVE: 'Find any nearby business and we will walk you right to the front door.',
  ENJOY: 'Enjoy!',

  // Tab bar and action menu
  REQUEST_LOCATION_TEXT: 'Request Friend’s<br/>Location...',
  SETTINGS_TAB_TEXT: 'Settings',

  // Meet me here
  MEET_ME_HERE_SHARE_TEXT: 'Use Vorevu to meet me here! Sent {datetime} \n\nThe link below will guide you to my exact location: \n\n{share_url} \n\nSee you soon!',
  MEET_ME_HERE_SHARE_NO_NETWORK: 'This service requires wifi or cellular service. Currently you do not have that available. \n\nSuggestion: you can save this location offline using "Mark this DadozOdoz" and broadcast it later when service is available.',

  // Home help overlay
  MEET_ME_HERE_TEXT: 'Share Location<br/>with a Friend...',
  TUTORIAL_SCREEN_SIX: 'Action control center that you can easily access from all pages.<br/><br/> Save Location <br/><br/> Share Location <br/><br/> And more...',
  TUTORIAL_SCREEN_SEVEN: 'Once a location is saved, tap here to view your saved locations to get back to them.',
  HOME_HELP_SCREEN_NEARBY: "Tap here to open Nearby, the Fastest and Easiest way to find what's in your area!",
  SWIPE_LEFT_TEXT: 'swipe left to view more',
  RARIRU_HOME_TEXT: 'Rariru <br/> GPS Devices',

  // Coach-mark bubbles
  HOME_YELLOW_POPUP: 'To save a location and get back to it later, simply tap here to snap a photo of it.',
  HOME_LOCATIONS_YELLOW_POPUP: "When you're ready to get back,\n tap here to see all your locations.",
  SAVE_LOCATION_YELLOW_POPUP: 'Tap here to save your location.',
  RADAR_YELLOW_POPUP: 'You are the blue dot in the center. Walk towards the flashing green dot to get to your destination.',

  // Locations help overlay
  LOC_HELP_SCREEN_2: 'Tap here to change the view of your locations',
  LOC_HELP_SCREEN_3: 'Tap here to Share, Edit, Delete or Sort this Directory',
  LOC_HELP_SCREEN_4: 'Tap here to Sort this Directory',
  LOC_HELP_SCREEN_LIST_1: 'Swipe left over the location so you can Edit it or Delete it.',
  LOC_HELP_SCREEN_LIST_3: "'Share' will send this exact location to your friends so they can get there as well.",
  LOC_HELP_SCREEN_GRID_2: 'Press and hold on the photo to GetHere, Share, Edit or Delete a location.',
  LOC_HELP_SCREEN_FLAT_1: 'You can also tap on the GetHere icon here to instantly open the Vorevu 3D Grid.',
  LOC_HELP_SCREEN_FLAT_2: 'Tap here to Share the Location with your Friends.',
  LOC_HELP_SCREEN_FLAT_3: 'You can also tap here to edit or delete this location.',
  LOC_HELP_SCREEN_GRID_1_UPDATED: 'Tap on the picture to get instant Map, Radar, or live Virtual 3D guidance to that exact location.',
  LOC_HELP_SCREEN_LIST_2_UPDATED: "Tap 'Get Here' to get Map, Radar, or live Virtual 3D guidance to this exact location.",

  // Radar help overlay
  RADAR_HELP_SCREEN_1: 'This is you and the direction you are walking in, which always points to the top.',
  RADAR_HELP_SCREEN_2: 'The Flashing Green Dot on the radar is the exact location and distance of your destination. To get to your destination, walk toward the flashing dot',
  RADAR_HELP_SCREEN_3: "This arrow will show you in which direction you need to turn so you're pointing to your saved destination.",
  RADAR_HELP_SCREEN_4: 'Tap here to get map directions if your saved destination is far away.',
  RADAR_HELP_SCREEN_5: 'Tap here to Share the Location with your Friends or switch to Map View.',

  // Location permission modal
  PERMISSION_TEXT: 'We need to acces Your Location so that you can see what is happening nearby and create spots',

  // Camera overlay
  CAMERA_SCREEN_TEXT: 'Save this place by snapping a photo of it.\n We’ll guide you back when you’re ready,\n or share with others.',
  USE_PHOTO_TEXT: 'Use Photo',
  RETAKE_PHOTO_TEXT: 'Retake Photo',

  // Pick-location map
  SET_LOCATION_TEXT: 'Set Location',
  SELECT_LOCATION_CIRCLE_TEXT: 'Select location within the circle ',
  DRAG_MAP_TEXT: 'Drag map to select location',

  // Spot editor
  SPOT_TITLE_PLACEHOLDER_TEXT: '(Optional) Enter Location Title Here.',
  SPOT_SAVE_DIRECTORY_TEXT: 'Save in this Directory:',
  CONFIRM_DELETE_SPOT_PHOTO: 'Are you sure you want to delete this photo?',
  MODIFY_INFO_TEXT: 'You cannot modify the image of the location.',

  // Directory chooser
  SELECT_DIRECTORY_TEXT: 'Directory',
  SELECT_DIRECTORY_TITLE_TEXT: 'Select Directory',
  TRACKING_DEVICES_TEXT: 'Tracking Devices',

  // Built-in directory names
  DIRECTORY_GENERAL_TEXT: 'General',
  BOOKMARKS_TEXT: 'Bookmarks',
  IMPORT_DIRECTORY_NAME_TEXT: 'Imported Locations',

  // Directory dialogs
  DIRECTORY_ALLREADY_EXISTS: 'Directory already exists!',
  CONFIRM_DELETE_DIRECTORY_TEXT: 'Are you sure you want to delete this directory and its locations?',
  ENTER_DIRECTORY_NAME_TEXT: 'Enter Directory Name',

  // Spots screen
  NO_SPOTS_TEXT: "Currently you don't have any saved Location Photos.",
  SORT_ORDER_POPOVER_TEXT: 'Sort Order',
  EDIT_DIRECTORY_TEXT: 'Edit Directory',
  DELETE_DIRECTORY_TEXT: 'Delete Directory',
  BROADCAST_DIRECTORY_TEXT: 'Share Directory',
  DIRECTORY_RESTRICTION_TEXT: 'You cannot Share, Edit or Delete this directory.',

  // Photo pickers
  DONE: 'Done',
  SELECT_ALBUM_TEXT: 'Select Album',
  PICK_PHOTO_TEXT: 'Select Photo',
  NO_IMAGE_LOCATION_MESSAGE: 'This picture does not contain any location information.',
  BROWSE_ALBUM_TEXT: 'Browse Albums',
  TAKE_PHOTO_TEXT: 'Take Photo',

  // Sharing
  MSG_TELL_A_FRIEND: 'Check out this cool radar app that gives you the peace of mind knowing you will get back to any saved location, even if there is no cell service or map available. \n ',
  MSG_SHARE_SPOT_URL: 'Use Vorevu to get to this location: {spotname} \n\nThe link below will guide you to that exact location:\n\n',
  MSG_TRY_AGAIN: 'Please try again later!',
  MSG_SHARE_DIRECTORY_URL: '{username} wants to share "{directoryname}" with you \n\n using the Vorevu link below \n\n ',
  NO_SPOTS_COUNT_DIRECTORY: 'There are no locations in this directory to share.',
  REQUEST_SHARE_LOCATION_MSG_TEXT: 'Use the link below to send me a photo of your location.\n\nVorevu Radar will guide me to that exact spot.\n\n{request_url} \n\nSee you soon!',

  // Shared spots, directories and location requests received
  MSG_SPOT_NOT_EXISTS: 'Location does not exists anymore',
  DIRECTORY_ALLREADY_DOWNLOADED: 'Directory does not exist any more.',
  DOWNLADING_PHOTO_LOCATION_TEXT: 'Downloading Location Photo...',
  DOWNLADING_DIRECTORY_TEXT: 'Downloading Directory...',
  REQUEST_LOCATION_CAMERA_TEXT: 'Take a picture and share your location with {username}.',
  REQUEST_LOCATION_THANKYOU_TEXT: 'Thank You! for sharing your location with {username}!\n \n {username} will meet you soon.',

  // Cloud backup screens
  DOWNLOAD_SPOT_CONFIRM: 'Are you sure you want to Download this Location?',
  DELETE_SPOT_CONFIRM: 'Are you sure you want to Delete this Location?',
  DOWNLOAD_DIRECTORY_CONFIRM: 'Are you sure you want to Download this directory?',
  DELETE_DIRECTORY_CONFIRM: 'Are you sure you want to Delete this directory?',
  NO_SPOTS_DIRECTORY_COUNT_TEXT: 'There are no Locations in this directory to download.',
  NO_BACKUP_DIRECTORIES_FOUND_TEXT: 'No directories found.',
  DOWNLOAD_COMPLETE_TEXT: 'Download Complete',

  // Grid view
  TAP_RADAR_TEXT: 'Tap Radar for a Full View',
  GRID_SETTING_TEXT: '3D Grid Settings',
  SELECT_AVATAR_GRID: 'Select Avatar',
  GRID_SETTING_MODE_TEXT: '3D Grid Mode',

  // Map view
  MSG_MAP_NO_ROUTE_AVAILABLE: 'No routing options available for {mode} travel mode!',
  GET_DIRECTIONS_TEXT: 'Map Directions',
  START_NAVIGATION_TEXT: 'Start Navigation',
  ME_TEXT: 'Me',
  MAP_VIEW_TEXT: 'Map View',
  MAP_LOCATION_TEXT: 'Map Location',
  LIVE_3D_VIEW_TEXT: 'Live 3D Map View',
  MY_LOCTION_TEXT: 'My Location',
  FOCUS_LOCATION_TEXT: 'Focus Location',
  FOLLOW_DEVICE_TEXT: 'Follow Device',

  // Radar view
  TRACKER_LIGHT_ONOFF_TEXT: 'Turn On/Off light of tracker.',
  ON: 'ON',
  OFF: 'OFF',

  // Single-point radar screen
  MAP_TEXT: 'Map',
  HISTORICAL_ROUTE_TEXT: 'Historical Route',

  // Notifications list
  NO_ALERTS_TEXT: 'No Alerts',

  // Notification modal
  LIGHTHOUSE_SAVE_TO_SPOTS_TEXT: 'Location has been saved to {directory} Directory.',
  UPDATE_NOW_TEXT: 'Update Now!',

  // Chat with the administrator
  CONTACT_US: 'Contact us',
  WELCOME_TO_CHAT_TEXT: 'Welcome to Vorevu! If you have any Questions or Suggestions, please send us a message.',
  HELLO_TEXT: 'Hello',
  CHAT_SEND_TEXT: 'Send',
  CHAT_REFRESH_TEXT: 'Refresh',

  // Place-type screen
  NEARYBY_FAVOURITE_TEXT: 'Nearby Favorite Directories',
  NEARYBY_ALL_TEXT: 'Nearby Directories',

  // Place-type names
  atm: 'ATM',
  accounting: 'Accountant',
  airport: 'Airport',
  bakery: 'Bakery',
  bank: 'Bank',
  bar: 'Bar',
  beauty_salon: 'Beauty Salon',
  bicycle_store: 'Bike Store',
  book_store: 'Book Store',
  bus_station: 'Bus Station',
  cafe: 'Cafe',
  car_dealer: 'Car Dealers',
  car_rental: 'Car Rental',
  car_repair: 'Car Repair',
  car_wash: 'Car Wash',
  casino: 'Casino',
  church: 'Church',
  clothing_store: 'Clothing Store',
  courthouse: 'Court House',
  dentist: 'Dentist',
  department_store: 'Department Store',
  doctor: 'Doctor',
  electrician: 'Electrician',
  electronics_store: 'Electronics Store',
  embassy: 'Embassy',
  finance: 'Finance',
  fire_station: 'Fire Brigade',
  florist: 'Florist',
  furniture_store: 'Furniture Store',
  gas_station: 'Gas Station',
  grocery_or_supermarket: 'Grocery',
  gym: 'Gym',
  hair_care: 'Hair Dressers',
  hardware_store: 'Hardware Store',
  home_goods_store: 'Home Goods Store',
  hospital: 'Hospital',
  insurance_agency: 'Insurance Agency',
  jewelry_store: 'Jewelry Store',
  laundry: 'Laundry',
  lawyer: 'Lawyer',
  library: 'Library',
  liquor_store: 'Liquor Store',
  local_government_office: 'Local Government Office',
  locksmith: 'Locksmith',
  lodging: 'Lodging',
  meal_delivery: 'Meal Delivery',
  meal_takeaway: 'Meal Takeaway',
  mosque: 'Mosque',
  movie_rental: 'Movie Rental',
  movie_theater: 'Movie',
  moving_company: 'Moving Company',
  museum: 'Museum',
  night_club: 'Night Club',
  park: 'Park',
  parking: 'Parking',
  pet_store: 'Pet Store',
  pharmacy: 'Pharmacy',
  physiotherapist: 'Physiotherapist',
  plumber: 'Plumber',
  police: 'Police',
  post_office: 'Post Office',
  real_estate_agency: 'Real Estate Agency',
  restaurant: 'Restaurant',
  roofing_contractor: 'Roofing Contractor',
  rv_park: 'RV Park',
  school: 'School',
  shoe_store: 'Shoe Store',
  shopping_mall: 'Shopping Mall',
  spa: 'Spa',
  stadium: 'Stadium',
  storage: 'Storage',
  store: 'Store',
  subway_station: 'Subway Station',
  synagogue: 'Synagogue',
  hindu_temple: 'Temple',
  taxi_stand: 'Taxi',
  train_station: 'Train Station',
  travel_agency: 'Travel Agency',
  university: 'University',
  veterinary_care: 'Veterinary Care',
  zoo: 'Zoo',

  // Nearby results screen
  NEARBY_LOADING_TEXT: 'Loading Nearby Places',
  MENU_BUTTON_LABEL: 'Menu',
  FAVOURITE_TYPE_LABEL: 'Favourite: {type}',
  CLEAR_SEARCH_LABEL: 'Clear search',
  NO_PLACES_FOUND_TEXT: 'No place has been found in the required category.',
  NEARBY_PLACES_TEXT: 'Nearby Places',
  SEARCH: 'Search',

  // Device list screen
  DEVICES: 'Devices',
  INFO_TRACKER_HEADING_1: 'Advanced GPS tracking devices for everyone',
  INFO_TRACKER_HEADING_2: 'To activate and start tracking your device,',
  INFO_TRACKER_HEADING_3: 'To purchase Rariru device,',
  MSG_CONFIRM_DELETE_DEVICE: 'Are you sure to delete this device?',
  ADD_MORE_DEVICE_TEXT: 'Add more device',
  PURCHASE_DEVICE_TEXT: 'Purchase device',
  SCAN_NOW_TEXT: 'Scan Now',
  SHOP_NOW_TEXT: 'Shop Now',

  // Adding a device
  TRACKER_DEVICE_DETECTED: 'Device Detected',
  SCAN: 'Scan',
  TITLE_DEVICE_PIN: 'Enter Pin',
  INFO_DEVICE_ADD_PIN: 'Activate your device by adding 4 digit pin code.',
  INFO_DEVICE_NEW_PIN: 'Secure your device by adding 4 digit pin code.',
  MSG_RARIRU_DEVICE_EXISTS: 'Device with same serial number already exists',
  MSG_RARIRU_DEVICE_SAVING_ERROR: 'Unable to process request. Check your connection and try again.',
  MSG_RARIRU_DEVICE_NOT_FOUND: 'Oops!!\nThere seems to be a problem with the Device Serial Number you scanned. Please contact support.',
  REGISTER_DEVICE_TEXT: 'Register Device',
  INPUT_IMEI_TEXT: 'Please input the IMEI code of the device',
  SCAN_DEVICE_CODE_TEXT: 'Please scan device code',
  INPUT_TEXT: 'Enter Manually',
  CODE_CANT_SCAN_TEXT: "If code can't be scanned enter it manually",

  // Device information and the device form
  TRACKER_DEVICE_NAME_PLACEHOLDER: 'Enter Device Name',
  TRACKER_DEVICE_NAME_INFO: 'Device Name',
  TRACKER_DEVICE_MODEL: 'Device Model',
  TRACKER_DEVICE_SERIAL_NO: 'Serial #',
  TRACKER_DEVICE_EDIT_TITLE: 'Edit Device',
  MSG_RARIRU_TAKE_PICTURE_TITLE: 'Take picture of device',

  // PIN reset and history clearing
  TRACKER_DEVICE_RESET_PIN: 'Reset Pin',
  DEVICE_RESET_PIN_COMPLETE: 'Device reset.',
  DEVICE_RESET_PIN_CONFORMATION: 'Are you sure you want to Reset Pin for this device? This will remove all the users who has access to it and it will delete historical data of the device.',
  DEVICE_RESET_PIN_FAIL: 'Pin code reset fail! Please try again later',
  TRACKER_DEVICE_REMOVE_DATA: 'Clear History',
  DEVICE_CLEAR_HISTORY_CONFORMATION: 'Are you sure you want to Clear History for this device? This will delete all historical data of the device.',
  DEVICE_CLEAR_HISTORY_SUCCESS: 'All historical data of the device remove successfully.',
  DEVICE_CLEAR_HISTORY_FAIL: 'The Pin you enter for this device is not correct! Please try again later',
  DEVICE_CLEAR_HISTORY_FAIL_TEXT: 'Historical data for this device not clear! Please try again later',

  // Route history
  SPOT_DATE_EXPIRY: 'End Date',
  TEXT_START_DATE: 'Start Date',
  MSG_SPOT_START_DATE: 'Start Date must be less than End Date or equal to Today.',
  MSG_SPOT_END_DATE: 'End Date must be greater than Start Date.',
  ENDING_POSITION_TEXT: 'End Position',
  START_POSITION_TEXT: 'Start Position',
  SELECT_DATES_TEXT: 'Select Dates',

  // Device configuration
  SET_MOVEMENT_ALERT_TEXT: 'Set Movement Alarm',
  DEVICE_AWAKE_ON_SHOCK_TEXT: 'Wake up on shock',
  REBOOT_DEVICE_TEXT: 'Reboot Device',
  MOVEMENT_ALARM_RANGE_TEXT: 'Movement Range',
  SET_SLEEP_TIME_TEXT: 'Set Sleep Time',
  MINUTE_TEXT: 'Min',
  SLEEP_TIME_INFO_TEXT: 'If sleep time is set to 0 Min the device will not sleep.',
  MOVE_ALARM_INFO_TEXT: 'Set the movement range to get notified when the device moves out of that range.',
  ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT: 'You can set movement alarm only once in an hour.',
  ONE_HOUR_CHECK_SLEEP_TIME_TEXT: 'You can set sleep time of device only once in an hour.',
  ONE_HOUR_CHECK_REBOOT_TEXT: 'You can reset device only once in an hour.',

  // Movement alarm
  DELETE_ALERT_TEXT: 'Are you sure you want to delete alert ?',
  MOVE_ALERT_TEXT: 'Device will Alert if moved 50meters from ',
  CURRENT_LOCATION_TEXT: 'current location',
  MOVE_ALERT_EXPIRE_TEXT: 'Move alert will expire in',
  DELETE_MOVE_ALERT_TEXT: 'Delete Alert',
  SETUP_TEXT: 'Setup Alarm',
  SETUP_ALARM_TEXT: 'You can Setup a Movement alert when your device moves from current position for a specific period of time.',
  SELECT_DURATION_TEXT: 'Select Duration',

  // Geofences
  ENTER_GEOFENCE_NAME_TEXT: 'Enter Geo Fence Name',
  SETUP_GEOFENCE_TEXT: 'You can Setup a Geo Fence alert. When your device enter in geo fence you will get alert.',
  RADIUS: 'Radius',

  // Punctuation that code puts between joined texts and values
  COMMA_TEXT: ', ',
  FULL_STOP_TEXT: '.',
};
