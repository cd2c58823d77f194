/*
 * Supplies the Romanian locale's interface wording as one constant object that maps text keys to
 * plain strings. It holds data only: nothing here runs, formats or picks a language, so a reader
 * takes a string by its key and does any filling in or joining itself. The imported name is used
 * purely as a type, so it leaves no runtime dependency, and the annotation makes the compiler
 * check the literal against that shared shape. Keys are the contract with the readers, while
 * values are free to be reworded as long as their tokens, markup and edge spaces survive.
 */
import type { TranslationTable } from './translation-table';

/**
 * Tokens in braces must stay exactly as spelled, though they may move within a sentence: with
 * {directory} replaced by General, NEARBY_PLACE_SAVED_TO_SPOTS_TEXT reads "Locul din apropiere a
 * fost salvat în directorul General." Line breaks come as \n or as <br/>, which are not
 * interchangeable, since only a markup renderer turns the tag into a break. Some values are
 * fragments whose edge spaces matter: MOVE_ALERT_TEXT ends in "de " so that "locația curentă" can
 * follow it. Equal texts under different keys, such as SAVE and SAVE_TEXT, are independent
 * entries, so rewording one leaves the other unchanged.
 */
export const ro: TranslationTable = {
  // Tutorial slides and sign-in choices
  OR: 'SAU',
  LOG_IN_WITH_FACEBOOK_TEXT: 'Conectează-te cu Facebook',
  LOG_IN_WITH_EMAIL_TEXT: 'Conectează-te cu adresa de e-mail',

  // Tab bar, main screen titles and the home button
  NEARBY_TAB_TEXT: 'În apropiere',
  SPOTS_TAB_TEXT: 'Locațiile mele',
  HOME_TAB_TEXT: 'Acasă',
  ALERTS_TAB_TEXT: 'Alerte',
  SETTINGS_TEXT: 'Setări',
  RADAR_TEXT: 'Radar',
  RARIRU: 'Rariru',

  // Common buttons and words
  GET_HERE_TEXT: 'Du-mă acolo!',
  BROADCAST_TEXT: 'Distribuie',
  SAVE_TEXT: 'Salvează',
  CANCEL: 'Anulează',
  ADD: 'Adaugă',
  CLOSE: 'Închide',
  EDIT: 'Editează',
  DELETE: 'Șterge',
  NEXT: 'Înainte',
  BACK: 'Înapoi',
  SAVE: 'Salvează',
  SUBMIT: 'Trimite',
  UPDATE: 'Actualizează',
  CONTINUE: 'Continuă',
  SKIP_TEXT: 'Omite',
  NOT_NOW: 'Nu acum',
  OK_TEXT: 'OK',
  TURN_ON: 'Activează',
  LATER_TEXT: 'Mai târziu',

  // Network messages, loading overlay and leaving the app
  MSG_NETWORK_NOT_AVAILABLE: 'Rețeaua nu este disponibilă. Încearcă din nou mai târziu!',
  MSG_NETWORK_WEAK: 'Conexiunea ta mobilă sau Wi-Fi este foarte slabă. Mută-te într-o zonă cu semnal mai puternic și încearcă din nou.',
  PLEASE_WAIT: 'Te rugăm să aștepți...',
  EXIT_CONFIRMATION_TEXT: 'Sigur vrei să ieși din aplicație?',

  // GPS badge, GPS popups and distance filter
  LATITUDE_TEXT: 'Latitudine',
  LONGITUDE_TEXT: 'Longitudine',
  ACCURACY_TEXT: 'Precizie',
  DISABLED_GPS_TEXT: 'Serviciile GPS/de localizare trebuie să fie activate pentru ca radarul să funcționeze și să îți poți găsi locațiile salvate.\n\nAccesează Setări > Confidențialitate > Servicii de localizare > Vorevu > Activează serviciile de localizare',
  YOU_CAN_SEE_IT_TEXT: 'Îl poți vedea',
  LOCATION_SERVICE_DISABLED_TEXT: 'Servicii de localizare dezactivate',
  MSG_GPS_WEAK: 'Semnalul GPS este prea slab.',
  MSG_GPS_WEAK_TEXT: 'Mută-te într-o zonă în care indicatorul Stare GPS arată cel puțin două liniuțe.',
  MSG_SORRY: 'Ne pare rău!',
  GPS_STATUS: 'Stare GPS',
  DISABLED_GPS_TEXT_ANDROID: 'Serviciile GPS/de localizare trebuie să fie activate pentru ca radarul să funcționeze și să îți poți găsi locațiile salvate.',
  LOCATION_UPDATING: 'Te rugăm să aștepți. Locația ta se actualizează...',
  NO_MAP_SERVICE_1: 'Nu există semnal mobil sau Wi-Fi pentru a deschide hărțile.',
  NO_MAP_SERVICE_2: 'Totuși, poți afla în continuare direcția și distanța până la locul tău cu ajutorul Radarului nostru. Mergi pur și simplu spre punctul care clipește.',
  GPS: 'GPS',

  // Spots, directories, sharing and backup
  MARK_SPOT_TEXT: 'Salvează această locație',
  CONFIRM_DELETE_SPOT_TEXT: 'Sigur vrei să ștergi această locație?',
  SPOTS_EXISTS_TEXT: 'Locația există deja!',
  NEARBY_PLACE_SAVED_TO_SPOTS_TEXT: 'Locul din apropiere a fost salvat în directorul {directory}.',
  MSG_GENERATING_SHARE_PHOTO: 'Te rugăm să aștepți până generăm un link către fotografie, pe care să-l trimiți prietenilor.',
  BACKUP_DOBACKUP_TEXT: 'Salvează o copie de rezervă a locațiilor tale în cloudul Vorevu, astfel încât, dacă îți pierzi telefonul sau treci la alt telefon, locațiile tale să fie în siguranță.',
  LEVEL_TEXT: 'Etaj:',
  NEARBY_DIRECTORY_SAVE_TEXT: '{directory} a fost salvat în Directoare.',
  IMPORT_PHOTO_TEXT: 'Importă locații <br/> din fotografii...',
  CREATING_QUICK_SPOT_TEXT: 'Se creează o locație rapidă',

  // List views and sort orders
  GRID_VIEW_TEXT: 'Vizualizare grilă',
  LIST_VIEW_TEXT: 'Vizualizare listă',
  FLAT_VIEW_TEXT: 'Vizualizare completă',
  ORDER_BY_DATE_TEXT: 'Sortează după dată',
  ORDER_BY_DISTANCE_TEXT: 'Sortează după distanță',
  ORDER_BY_NAME_TEXT: 'Sortează după nume',

  // Guidance views and tracker status
  SWITCH_TO_MAP_TEXT: 'Comută la hartă',
  SWITCH_TO_RADAR_TEXT: 'Comută la radar',
  TRACKER_DEVICE_INFO: 'Informații dispozitiv',
  INFO_DEVICE_LAST_UPDATE: 'Ultima actualizare: ',
  INFO_DEVICE_BATTERY_STATUS: 'Baterie: ',
  AQUIRING_BATTERY_TEXT: 'Se obține starea bateriei',
  COMMUNICATING_WITH_TRACKER_TEXT: 'Se comunică cu trackerul',
  COMMUNICATING_WITH_TRACKER_TEXT_SECOND: 'Poate dura până la 2 minute',
  COMMUNICATING_WITH_TRACKER_TEXT_THIRD: 'Se stabilește în continuare conexiunea',

  // Login screen
  INVALID_EMAIL_TEXT: 'Introdu o adresă de e-mail validă',
  EMPTY_PASSWORD_ERROR_TEXT: 'Introdu parola',
  INVALID_EMAIL_PASSWORD_TEXT: 'E-mail sau parolă incorectă!',
  EMAIL_TEXT: 'E-mail',
  PASSWORD_TEXT: 'Parolă',
  SIGN_UP_TEXT: 'Înregistrează-te',
  SIGN_UP_ALREADY_REGISTERED_ERROR_TEXT: 'Se pare că ești deja înregistrat cu această adresă de e-mail.',
  LOGIN: 'Conectare',
  DONT_HAVE_AN_ACCOUNT_TEXT: 'Nu ai cont?',
  FORGOT_PASSWORD_TEXT: 'Ai uitat parola?',

  // Sign-up screen
  NAME_TEXT: 'Nume',
  PASSWORD_LENGTH_ERROR_TEXT: 'Parola trebuie să aibă cel puțin 8 caractere',
  ENTER_NAME_TEXT: 'Introdu numele',
  SIGN_IN_TEXT_ONE: 'Conectează-te',
  EMAIL_SIGNUP_TEXT: 'Introdu adresa de e-mail',
  CHOOSE_PASSWORD_TEXT: 'Alege o parolă.',
  ALREADY_HAVE_ACCOUNT_TEXT: 'Ai deja cont?',

  // Facebook sign-in
  LOGIN_FAILED: 'Conectarea a eșuat!',

  // E-mail verification screen
  MSG_INVALID_CODE: 'Cod invalid',
  RESEND_CODE_TEXT: 'Retrimite codul',
  RESEND_CODE_TIMER_TEXT: 'Retrimite codul în',
  SENT_EMAIL_TEXT_ONE: 'Ți-am trimis un cod de verificare la',
  SENT_EMAIL_TEXT_TWO: 'Introdu codul de verificare pentru a-ți activa contul.',
  SIGN_IN_TEXT_TWO: 'cu o altă adresă de e-mail!',

  // Settings screen
  MSG_SPOTS_HELP: 'Arată dacă locațiile tale sunt sau nu complet sincronizate cu serverele noastre',
  ABOUT_TEXT: 'Despre',
  BACKUP_LASTBACKUP: 'Ultima copie de rezervă',
  VIEW_TUTORIAL: 'Vezi tutorialul',
  CONFIRM_LOGOUT_TEXT: 'Sigur vrei să te deconectezi?',
  LOGOUT_TEXT: 'Deconectare',
  LOGOUT_FAILED_TEXT: 'Deconectarea a eșuat! Încearcă din nou mai târziu',
  SYNC_LOCATIONS_TEXT: 'Sincronizează locațiile în cloud',

  // Profile editor
  MSG_SCREEN_NAME_REQUIRED: 'Introdu numele afișat',
  NAME_CHANGED_SUCCESS: 'Numele a fost schimbat cu succes',
  NAME_LIMIT_EXCEEDED: 'Ai depășit limita de caractere pentru numele afișat.',
  TAKE_PROFILE_PICTURE_TEXT: 'Fă o fotografie de profil',

  // Radar settings
  SHOW_DISTANCE_TEXT: 'Afișează distanța în',
  RADAR_RANGE_TEXT: 'Raza radarului',
  METERS: 'Metri',
  FEET: 'Picioare',

  // About screen
  APP_VERSION_TEXT: 'Versiunea aplicației',
  APP_BUILD_TEXT: 'Build-ul aplicației',
  TELL_A_FRIEND_TEXT: 'Spune unui prieten',
  TERMS_PRIVACY_TEXT: 'Termeni și confidențialitate',

  // Suggestions and contact forms
  SUGGESTION_TEXT: 'Sugestii',
  SUGGESTION_PLACEHOLDER_TEXT: 'Scrie mesajul tău aici...',
  SUGGESTION_PROGRESS_TEXT: 'Se trimite sugestia ta...',
  SUGGESTION_SUCCESS_TEXT: 'Îți mulțumim pentru sugestie.',
  SUGGESTION_ERROR_TEXT: 'Ceva nu a funcționat. Încearcă din nou mai târziu.',
  ENTER_EMAIL_TEXT: 'Introdu adresa ta de e-mail...',
  THANKYOU_TEXT: 'Mulțumim!',

  // Language chooser
  SELECT_LANGUAGE_TEXT: 'Selectează limba',

  // Autosave choice
  AUTO_SAVE_DIRECOTRY_TEXT: 'Salvare automată în directoare',

  // Phone-number flow
  MSG_PHONE_REQUIRED: 'Numărul de telefon este obligatoriu',
  MSG_CONFIRM_NUMBER: 'Sigur numărul introdus ({phone_number}) este corect?',
  MSG_VERIFICATION_CODE_REQUIRED: 'Codul de verificare este obligatoriu',
  MSG_CODE_SENT: 'Codul de verificare a fost trimis',
  MSG_CODE_ATTEMPTS_EXCEEDED: 'Ai depășit numărul de încercări de retrimitere. Vei putea retrimite codul după {0} ore. Dacă ai deja un cod de verificare, poți face verificarea apăsând pe Continuă.',
  REQUIRED_TEXT: 'Prenumele tău este obligatoriu, pentru ca prietenii să te recunoască atunci când le trimiți o locație.',
  CELL_NO_TEXT: 'Introdu numărul tău',
  VERIFICATION_INFO_TEXT: 'Trebuie să îți trimitem un SMS cu un cod de verificare pentru a-ți valida numărul de telefon.',
  SELECT_COUNTRY_TEXT: 'Selectează țara',
  ENTER_CODE_TEXT: 'Introdu codul',
  VERIFICATION_TEXT_ONE: 'Îți vom trimite un SMS la',
  VERIFICATION_TEXT_TWO: 'Introdu codul de verificare pentru a finaliza înregistrarea.',
  BACKUP_REGISTER_TEXT: 'Pentru copia de rezervă trebuie să te înregistrezi cu numărul tău de telefon.',

  // Facebook friends list
  FRIENDS_ON_VOREVU_TEXT: 'Prieteni pe Vorevu',
  NO_FRIENDS_TEXT: 'Nu s-au găsit prieteni pe Vorevu',

  // Old-spots download screen
  SYNC_SPOTS_WAIT: 'Te rugăm să aștepți până îți sincronizăm locațiile.',
  DOWNLOADING_SPOTS: 'Se descarcă locațiile',
  OF: 'din',

  // Tutorial slides
  WELCOME_TO_VOREVU: 'Bun venit în Vorevu!',
  QUICK_TUTORIAL_TEXT: 'Un scurt tutorial ca să începi.',
  TUTORIAL_HEADER_1: 'Grilă 3D live',
  TUTORIAL_HEADER_2: 'Salvează această locație',
  TUTORIAL_HEADER_3: 'Trimite locația unui prieten...',
  TUTORIAL_HEADER_4: 'Rariru',
  TUTORIAL_SCREEN_ONE: 'Grilă 3D live care te conduce la locațiile salvate, la prietenii tăi aflați în mulțime sau la afacerile din apropiere',
  TUTORIAL_SCREEN_TWO: 'Salvează o locație ca să te întorci la ea mai târziu, chiar dacă nu ai hărți sau semnal mobil.',
  TUTORIAL_SCREEN_THREE: 'Trimite locația unui prieten...  Întâlnește-te cu prietenii tăi folosind Vorevu.  Te ghidăm până la locația lor sau îi ghidăm pe ei exact până la tine.',
  TUTORIAL_SCREEN_FOUR: 'Atinge aici pentru a vedea locația dispozitivelor tale de urmărire sau pentru a comanda altele noi.',
  TUTORIAL_SCREEN_FIVE: 'Găsește orice afacere din apropiere și te ghidăm până la ușa de la intrare.',
  ENJOY: 'Distracție plăcută!',

  // Tab bar and action menu
  REQUEST_LOCATION_TEXT: 'Cere locația<br/>unui prieten...',
  SETTINGS_TAB_TEXT: 'Setări',

  // Meet me here
  MEET_ME_HERE_SHARE_TEXT: 'Folosește Vorevu ca să ne întâlnim aici! Trimis {datetime} \n\nLinkul de mai jos te va ghida exact la locația mea: \n\n{share_url} \n\nNe vedem curând!',
  MEET_ME_HERE_SHARE_NO_NETWORK: 'Acest serviciu necesită Wi-Fi sau date mobile. Momentan nu ai o astfel de conexiune. \n\nSugestie: poți salva această locație offline folosind „Marchează acest DadozOdoz” și o poți distribui mai târziu, când serviciul este disponibil.',

  // Home help overlay
  MEET_ME_HERE_TEXT: 'Trimite locația<br/>unui prieten...',
  TUTORIAL_SCREEN_SIX: 'Centru de control al acțiunilor, ușor accesibil din toate paginile.<br/><br/> Salvează locația <br/><br/> Trimite locația <br/><br/> Și multe altele...',
  TUTORIAL_SCREEN_SEVEN: 'După ce ai salvat o locație, atinge aici pentru a vedea locațiile salvate și a te întoarce la ele.',
  HOME_HELP_SCREEN_NEARBY: 'Atinge aici pentru a deschide În apropiere, cel mai rapid și mai simplu mod de a găsi ce e în zona ta!',
  SWIPE_LEFT_TEXT: 'glisează la stânga pentru a vedea mai mult',
  RARIRU_HOME_TEXT: 'Rariru <br/> Dispozitive GPS',

  // Coach-mark bubbles
  HOME_YELLOW_POPUP: 'Ca să salvezi o locație și să te întorci la ea mai târziu, atinge aici și fă-i o fotografie.',
  HOME_LOCATIONS_YELLOW_POPUP: 'Când ești gata să te întorci,\n atinge aici ca să vezi toate locațiile tale.',
  SAVE_LOCATION_YELLOW_POPUP: 'Atinge aici ca să îți salvezi locația.',
  RADAR_YELLOW_POPUP: 'Tu ești punctul albastru din centru. Mergi spre punctul verde care clipește ca să ajungi la destinație.',

  // Locations help overlay
  LOC_HELP_SCREEN_2: 'Atinge aici pentru a schimba modul de afișare a locațiilor',
  LOC_HELP_SCREEN_3: 'Atinge aici pentru a distribui, edita, șterge sau sorta acest director',
  LOC_HELP_SCREEN_4: 'Atinge aici pentru a sorta acest director',
  LOC_HELP_SCREEN_LIST_1: 'Glisează la stânga peste locație ca să o poți edita sau șterge.',
  LOC_HELP_SCREEN_LIST_3: '„Distribuie” va trimite prietenilor tăi această locație exactă, ca să poată ajunge și ei acolo.',
  LOC_HELP_SCREEN_GRID_2: 'Ține apăsat pe fotografie pentru opțiunile Du-mă acolo, Distribuie, Editează sau Șterge.',
  LOC_HELP_SCREEN_FLAT_1: 'Poți atinge și pictograma Du-mă acolo de aici pentru a deschide instantaneu grila 3D Vorevu.',
  LOC_HELP_SCREEN_FLAT_2: 'Atinge aici pentru a trimite locația prietenilor tăi.',
  LOC_HELP_SCREEN_FLAT_3: 'Poți atinge și aici pentru a edita sau șterge această locație.',
  LOC_HELP_SCREEN_GRID_1_UPDATED: 'Tap on the picture to get instant Map, Radar, or live Virtual 3D guidance to that exact location.',
  LOC_HELP_SCREEN_LIST_2_UPDATED: "Tap 'Get Here' to get Map, Radar, or live Virtual 3D guidance to this exact location.",

  // Radar help overlay
  RADAR_HELP_SCREEN_1: 'Acesta ești tu și direcția în care mergi, care indică mereu spre partea de sus.',
  RADAR_HELP_SCREEN_2: 'Punctul verde care clipește pe radar este locația exactă și distanța până la destinația ta. Ca să ajungi la destinație, mergi spre punctul care clipește',
  RADAR_HELP_SCREEN_3: 'Această săgeată îți arată în ce direcție trebuie să te întorci ca să fii orientat spre destinația salvată.',
  RADAR_HELP_SCREEN_4: 'Atinge aici pentru indicații pe hartă dacă destinația salvată este departe.',
  RADAR_HELP_SCREEN_5: 'Atinge aici pentru a trimite locația prietenilor tăi sau pentru a comuta la vizualizarea hartă.',

  // Location permission modal
  PERMISSION_TEXT: 'Avem nevoie de acces la locația ta ca să vezi ce se întâmplă în apropiere și să creezi locații',

  // Camera overlay
  CAMERA_SCREEN_TEXT: 'Salvează acest loc făcându-i o fotografie.\n Te ghidăm înapoi când ești gata,\n sau îl poți trimite altora.',
  USE_PHOTO_TEXT: 'Folosește fotografia',
  RETAKE_PHOTO_TEXT: 'Refă fotografia',

  // Pick-location map
  SET_LOCATION_TEXT: 'Setează locația',
  SELECT_LOCATION_CIRCLE_TEXT: 'Selectează o locație din interiorul cercului ',
  DRAG_MAP_TEXT: 'Trage de hartă pentru a selecta locația',

  // Spot editor
  SPOT_TITLE_PLACEHOLDER_TEXT: '(Opțional) Introdu aici titlul locației.',
  SPOT_SAVE_DIRECTORY_TEXT: 'Salvează în acest director:',
  CONFIRM_DELETE_SPOT_PHOTO: 'Sigur vrei să ștergi această fotografie?',
  MODIFY_INFO_TEXT: 'Nu poți modifica imaginea locației.',

  // Directory chooser
  SELECT_DIRECTORY_TEXT: 'Director',
  SELECT_DIRECTORY_TITLE_TEXT: 'Selectează directorul',
  TRACKING_DEVICES_TEXT: 'Dispozitive de urmărire',

  // Built-in directory names
  DIRECTORY_GENERAL_TEXT: 'General',
  BOOKMARKS_TEXT: 'Marcaje',
  IMPORT_DIRECTORY_NAME_TEXT: 'Locații importate',

  // Directory dialogs
  DIRECTORY_ALLREADY_EXISTS: 'Directorul există deja!',
  CONFIRM_DELETE_DIRECTORY_TEXT: 'Sigur vrei să ștergi acest director și locațiile din el?',
  ENTER_DIRECTORY_NAME_TEXT: 'Introdu numele directorului',

  // Spots screen
  NO_SPOTS_TEXT: 'Momentan nu ai nicio fotografie de locație salvată.',
  SORT_ORDER_POPOVER_TEXT: 'Ordine de sortare',
  EDIT_DIRECTORY_TEXT: 'Editează directorul',
  DELETE_DIRECTORY_TEXT: 'Șterge directorul',
  BROADCAST_DIRECTORY_TEXT: 'Distribuie directorul',
  DIRECTORY_RESTRICTION_TEXT: 'Nu poți distribui, edita sau șterge acest director.',

  // Photo pickers
  DONE: 'Gata',
  SELECT_ALBUM_TEXT: 'Selectează albumul',
  PICK_PHOTO_TEXT: 'Selectează fotografia',
  NO_IMAGE_LOCATION_MESSAGE: 'Această fotografie nu conține informații despre locație.',
  BROWSE_ALBUM_TEXT: 'Răsfoiește albumele',
  TAKE_PHOTO_TEXT: 'Fă o fotografie',

  // Sharing
  MSG_TELL_A_FRIEND: 'Încearcă această aplicație radar grozavă, care îți dă liniștea că te vei întoarce la orice locație salvată, chiar dacă nu ai semnal mobil sau hartă. \n ',
  MSG_SHARE_SPOT_URL: 'Folosește Vorevu ca să ajungi la această locație: {spotname} \n\nLinkul de mai jos te va ghida exact la acea locație:\n\n',
  MSG_TRY_AGAIN: 'Încearcă din nou mai târziu!',
  MSG_SHARE_DIRECTORY_URL: '{username} vrea să partajeze „{directoryname}” cu tine \n\n prin linkul Vorevu de mai jos \n\n ',
  NO_SPOTS_COUNT_DIRECTORY: 'Nu există locații de distribuit în acest director.',
  REQUEST_SHARE_LOCATION_MSG_TEXT: 'Folosește linkul de mai jos ca să îmi trimiți o fotografie a locației tale.\n\nRadarul Vorevu mă va ghida exact până la acel loc.\n\n{request_url} \n\nNe vedem curând!',

  // Shared spots, directories and location requests received
  MSG_SPOT_NOT_EXISTS: 'Locația nu mai există',
  DIRECTORY_ALLREADY_DOWNLOADED: 'Directorul nu mai există.',
  DOWNLADING_PHOTO_LOCATION_TEXT: 'Se descarcă fotografia locației...',
  DOWNLADING_DIRECTORY_TEXT: 'Se descarcă directorul...',
  REQUEST_LOCATION_CAMERA_TEXT: 'Fă o fotografie și trimite-ți locația către {username}.',
  REQUEST_LOCATION_THANKYOU_TEXT: 'Mulțumim că ți-ai trimis locația către {username}!\n \n {username} se va întâlni curând cu tine.',

  // Cloud backup screens
  DOWNLOAD_SPOT_CONFIRM: 'Sigur vrei să descarci această locație?',
  DELETE_SPOT_CONFIRM: 'Sigur vrei să ștergi această locație?',
  DOWNLOAD_DIRECTORY_CONFIRM: 'Sigur vrei să descarci acest director?',
  DELETE_DIRECTORY_CONFIRM: 'Sigur vrei să ștergi acest director?',
  NO_SPOTS_DIRECTORY_COUNT_TEXT: 'Nu există locații de descărcat în acest director.',
  NO_BACKUP_DIRECTORIES_FOUND_TEXT: 'Nu s-au găsit directoare.',
  DOWNLOAD_COMPLETE_TEXT: 'Descărcare finalizată',

  // Grid view
  TAP_RADAR_TEXT: 'Atinge radarul pentru vizualizare completă',
  GRID_SETTING_TEXT: '3D Grid Settings',
  SELECT_AVATAR_GRID: 'Select Avatar',
  GRID_SETTING_MODE_TEXT: '3D Grid Mode',

  // Map view
  MSG_MAP_NO_ROUTE_AVAILABLE: 'Nu există opțiuni de traseu pentru modul de deplasare {mode}!',
  GET_DIRECTIONS_TEXT: 'Indicații pe hartă',
  START_NAVIGATION_TEXT: 'Pornește navigarea',
  ME_TEXT: 'Eu',
  MAP_VIEW_TEXT: 'Map View',
  MAP_LOCATION_TEXT: 'Map Location',
  LIVE_3D_VIEW_TEXT: 'Live 3D Map View',
  MY_LOCTION_TEXT: 'My Location',
  FOCUS_LOCATION_TEXT: 'Focus Location',
  FOLLOW_DEVICE_TEXT: 'Follow Device',

  // Radar view
  TRACKER_LIGHT_ONOFF_TEXT: 'Aprinde/stinge lumina trackerului.',
  ON: 'PORNIT',
  OFF: 'OPRIT',

  // Single-point radar screen
  MAP_TEXT: 'Hartă',
  HISTORICAL_ROUTE_TEXT: 'Istoricul traseului',

  // Notifications list
  NO_ALERTS_TEXT: 'Nicio alertă',

  // Notification modal
  LIGHTHOUSE_SAVE_TO_SPOTS_TEXT: 'Locația a fost salvată în directorul {directory}.',
  UPDATE_NOW_TEXT: 'Actualizează acum!',

  // Chat with the administrator
  CONTACT_US: 'Contactează-ne',
  WELCOME_TO_CHAT_TEXT: 'bun venit în Vorevu! Dacă ai întrebări sau sugestii, trimite-ne un mesaj.',
  HELLO_TEXT: 'Salut',
  CHAT_SEND_TEXT: 'Trimite',
  CHAT_REFRESH_TEXT: 'Reîmprospătează',

  // Place-type screen
  NEARYBY_FAVOURITE_TEXT: 'Directoare favorite din apropiere',
  NEARYBY_ALL_TEXT: 'Directoare din apropiere',

  // Place-type names
  atm: 'Bancomate',
  accounting: 'Contabili',
  airport: 'Aeroporturi',
  bakery: 'Brutării',
  bank: 'Bănci',
  bar: 'Baruri',
  beauty_salon: 'Saloane de înfrumusețare',
  bicycle_store: 'Magazine de biciclete',
  book_store: 'Librării',
  bus_station: 'Stații de autobuz',
  cafe: 'Cafenele',
  car_dealer: 'Dealeri auto',
  car_rental: 'Închirieri auto',
  car_repair: 'Service-uri auto',
  car_wash: 'Spălătorii auto',
  casino: 'Cazinouri',
  church: 'Biserici',
  clothing_store: 'Magazine de îmbrăcăminte',
  courthouse: 'Tribunale',
  dentist: 'Stomatologi',
  department_store: 'Magazine universale',
  doctor: 'Medici',
  electrician: 'Electricieni',
  electronics_store: 'Magazine de electronice',
  embassy: 'Ambasade',
  finance: 'Servicii financiare',
  fire_station: 'Pompieri',
  florist: 'Florării',
  furniture_store: 'Magazine de mobilă',
  gas_station: 'Benzinării',
  grocery_or_supermarket: 'Magazine alimentare',
  gym: 'Săli de fitness',
  hair_care: 'Coafori',
  hardware_store: 'Magazine de bricolaj',
  home_goods_store: 'Magazine de articole casnice',
  hospital: 'Spitale',
  insurance_agency: 'Agenții de asigurări',
  jewelry_store: 'Bijuterii',
  laundry: 'Spălătorii',
  lawyer: 'Avocați',
  library: 'Biblioteci',
  liquor_store: 'Magazine de băuturi alcoolice',
  local_government_office: 'Instituții ale administrației locale',
  locksmith: 'Lăcătuși',
  lodging: 'Cazare',
  meal_delivery: 'Livrare de mâncare',
  meal_takeaway: 'Mâncare la pachet',
  mosque: 'Moschei',
  movie_rental: 'Închirieri de filme',
  movie_theater: 'Cinematografe',
  moving_company: 'Firme de mutări',
  museum: 'Muzee',
  night_club: 'Cluburi de noapte',
  park: 'Parcuri',
  parking: 'Parcări',
  pet_store: 'Magazine pentru animale',
  pharmacy: 'Farmacii',
  physiotherapist: 'Fizioterapeuți',
  plumber: 'Instalatori',
  police: 'Poliție',
  post_office: 'Oficii poștale',
  real_estate_agency: 'Agenții imobiliare',
  restaurant: 'Restaurante',
  roofing_contractor: 'Firme de acoperișuri',
  rv_park: 'Parcări pentru rulote',
  school: 'Școli',
  shoe_store: 'Magazine de încălțăminte',
  shopping_mall: 'Mall-uri',
  spa: 'Centre spa',
  stadium: 'Stadioane',
  storage: 'Depozite',
  store: 'Magazine',
  subway_station: 'Stații de metrou',
  synagogue: 'Sinagogi',
  hindu_temple: 'Temple hinduse',
  taxi_stand: 'Stații de taxi',
  train_station: 'Gări',
  travel_agency: 'Agenții de turism',
  university: 'Universități',
  veterinary_care: 'Cabinete veterinare',
  zoo: 'Grădini zoologice',

  // Nearby results screen
  NEARBY_LOADING_TEXT: 'Se încarcă locurile din apropiere',
  MENU_BUTTON_LABEL: 'Meniu',
  FAVOURITE_TYPE_LABEL: 'Favorit: {type}',
  CLEAR_SEARCH_LABEL: 'Șterge căutarea',
  NO_PLACES_FOUND_TEXT: 'Nu s-a găsit niciun loc în categoria cerută.',
  NEARBY_PLACES_TEXT: 'Locuri din apropiere',
  SEARCH: 'Caută',

  // Device list screen
  DEVICES: 'Dispozitive',
  INFO_TRACKER_HEADING_1: 'Dispozitive GPS avansate de urmărire pentru toată lumea',
  INFO_TRACKER_HEADING_2: 'Pentru a activa dispozitivul și a începe urmărirea,',
  INFO_TRACKER_HEADING_3: 'To purchase Rariru device,',
  MSG_CONFIRM_DELETE_DEVICE: 'Sigur vrei să ștergi acest dispozitiv?',
  ADD_MORE_DEVICE_TEXT: 'Adaugă încă un dispozitiv',
  PURCHASE_DEVICE_TEXT: 'Cumpără un dispozitiv',
  SCAN_NOW_TEXT: 'Scanează acum',
  SHOP_NOW_TEXT: 'Cumpără acum',

  // Adding a device
  TRACKER_DEVICE_DETECTED: 'Dispozitiv detectat',
  SCAN: 'Scanează',
  TITLE_DEVICE_PIN: 'Introdu PIN-ul',
  INFO_DEVICE_ADD_PIN: 'Activează-ți dispozitivul introducând codul PIN din 4 cifre.',
  INFO_DEVICE_NEW_PIN: 'Securizează-ți dispozitivul adăugând un cod PIN din 4 cifre.',
  MSG_RARIRU_DEVICE_EXISTS: 'Există deja un dispozitiv cu același număr de serie',
  MSG_RARIRU_DEVICE_SAVING_ERROR: 'Cererea nu a putut fi procesată. Verifică-ți conexiunea și încearcă din nou.',
  MSG_RARIRU_DEVICE_NOT_FOUND: 'Hopa!!\nSe pare că există o problemă cu numărul de serie al dispozitivului pe care l-ai scanat. Contactează asistența.',
  REGISTER_DEVICE_TEXT: 'Înregistrează dispozitivul',
  INPUT_IMEI_TEXT: 'Introdu codul IMEI al dispozitivului',
  SCAN_DEVICE_CODE_TEXT: 'Scanează codul dispozitivului',
  INPUT_TEXT: 'Introdu manual',
  CODE_CANT_SCAN_TEXT: 'Dacă codul nu poate fi scanat, introdu-l manual',

  // Device information and the device form
  TRACKER_DEVICE_NAME_PLACEHOLDER: 'Introdu numele dispozitivului',
  TRACKER_DEVICE_NAME_INFO: 'Numele dispozitivului',
  TRACKER_DEVICE_MODEL: 'Modelul dispozitivului',
  TRACKER_DEVICE_SERIAL_NO: 'Nr. de serie',
  TRACKER_DEVICE_EDIT_TITLE: 'Editează dispozitivul',
  MSG_RARIRU_TAKE_PICTURE_TITLE: 'Fă o fotografie dispozitivului',

  // PIN reset and history clearing
  TRACKER_DEVICE_RESET_PIN: 'Resetează PIN-ul',
  DEVICE_RESET_PIN_COMPLETE: 'Dispozitivul a fost resetat.',
  DEVICE_RESET_PIN_CONFORMATION: 'Sigur vrei să resetezi PIN-ul acestui dispozitiv? Vor fi eliminați toți utilizatorii care au acces la el și vor fi șterse datele istorice ale dispozitivului.',
  DEVICE_RESET_PIN_FAIL: 'Resetarea codului PIN a eșuat! Încearcă din nou mai târziu',
  TRACKER_DEVICE_REMOVE_DATA: 'Șterge istoricul',
  DEVICE_CLEAR_HISTORY_CONFORMATION: 'Sigur vrei să ștergi istoricul acestui dispozitiv? Vor fi șterse toate datele istorice ale dispozitivului.',
  DEVICE_CLEAR_HISTORY_SUCCESS: 'Toate datele istorice ale dispozitivului au fost șterse cu succes.',
  DEVICE_CLEAR_HISTORY_FAIL: 'PIN-ul introdus pentru acest dispozitiv nu este corect! Încearcă din nou mai târziu',
  DEVICE_CLEAR_HISTORY_FAIL_TEXT: 'Datele istorice ale acestui dispozitiv nu au fost șterse! Încearcă din nou mai târziu',

  // Route history
  SPOT_DATE_EXPIRY: 'Data de sfârșit',
  TEXT_START_DATE: 'Data de început',
  MSG_SPOT_START_DATE: 'Data de început trebuie să fie anterioară datei de sfârșit sau egală cu data de azi.',
  MSG_SPOT_END_DATE: 'Data de sfârșit trebuie să fie ulterioară datei de început.',
  ENDING_POSITION_TEXT: 'Poziția finală',
  START_POSITION_TEXT: 'Poziția de pornire',
  SELECT_DATES_TEXT: 'Selectează datele',

  // Device configuration
  SET_MOVEMENT_ALERT_TEXT: 'Setează alarma de mișcare',
  DEVICE_AWAKE_ON_SHOCK_TEXT: 'Trezire la șoc',
  REBOOT_DEVICE_TEXT: 'Repornește dispozitivul',
  MOVEMENT_ALARM_RANGE_TEXT: 'Raza de mișcare',
  SET_SLEEP_TIME_TEXT: 'Setează timpul de repaus',
  MINUTE_TEXT: 'min',
  SLEEP_TIME_INFO_TEXT: 'Dacă timpul de repaus este setat la 0 min, dispozitivul nu va intra în repaus.',
  MOVE_ALARM_INFO_TEXT: 'Setează raza de mișcare pentru a fi notificat când dispozitivul iese din acea rază.',
  ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT: 'Poți seta alarma de mișcare doar o dată pe oră.',
  ONE_HOUR_CHECK_SLEEP_TIME_TEXT: 'Poți seta timpul de repaus al dispozitivului doar o dată pe oră.',
  ONE_HOUR_CHECK_REBOOT_TEXT: 'Poți reseta dispozitivul doar o dată pe oră.',

  // Movement alarm
  DELETE_ALERT_TEXT: 'Sigur vrei să ștergi alerta?',
  MOVE_ALERT_TEXT: 'Dispozitivul va emite o alertă dacă este mutat la 50 de metri de ',
  CURRENT_LOCATION_TEXT: 'locația curentă',
  MOVE_ALERT_EXPIRE_TEXT: 'Alerta de mișcare va expira în',
  DELETE_MOVE_ALERT_TEXT: 'Șterge alerta',
  SETUP_TEXT: 'Configurează alarma',
  SETUP_ALARM_TEXT: 'Poți configura o alertă de mișcare pentru cazul în care dispozitivul se deplasează din poziția curentă într-o anumită perioadă de timp.',
  SELECT_DURATION_TEXT: 'Selectează durata',

  // Geofences
  ENTER_GEOFENCE_NAME_TEXT: 'Introdu numele perimetrului virtual',
  SETUP_GEOFENCE_TEXT: 'You can Setup a Geo Fence alert. When your device enter in geo fence you will get alert.',
  RADIUS: 'Radius',

  // Punctuation that code puts between joined texts and values
  COMMA_TEXT: ', ',
  FULL_STOP_TEXT: '.',
};
