import { TranslationTable, rightToLeftTable } from './translation-table';

// Texts in logical order with ordinary Arabic punctuation; each is given its
// right-to-left direction here, so that it reads right to left wherever it
// shows, the left-to-right screens included.
export const ar: TranslationTable = rightToLeftTable({
  // Tutorial slides and sign-in choices
  OR: 'أو',
  LOG_IN_WITH_FACEBOOK_TEXT: 'تسجيل الدخول عبر فيسبوك',
  LOG_IN_WITH_EMAIL_TEXT: 'تسجيل الدخول بالبريد الإلكتروني',

  // Tab bar, main screen titles and the home button
  NEARBY_TAB_TEXT: 'بالقرب مني',
  SPOTS_TAB_TEXT: 'مواقعي',
  HOME_TAB_TEXT: 'الرئيسية',
  ALERTS_TAB_TEXT: 'التنبيهات',
  SETTINGS_TEXT: 'الإعدادات',
  RADAR_TEXT: 'الرادار',
  RARIRU: 'Rariru',

  // Common buttons and words
  GET_HERE_TEXT: 'أوصلني إلى هنا!',
  BROADCAST_TEXT: 'مشاركة',
  SAVE_TEXT: 'حفظ',
  CANCEL: 'إلغاء',
  ADD: 'إضافة',
  CLOSE: 'إغلاق',
  EDIT: 'تعديل',
  DELETE: 'حذف',
  NEXT: 'التالي',
  BACK: 'رجوع',
  SAVE: 'حفظ',
  SUBMIT: 'إرسال',
  UPDATE: 'تحديث',
  CONTINUE: 'متابعة',
  SKIP_TEXT: 'تخطي',
  NOT_NOW: 'ليس الآن',
  OK_TEXT: 'موافق',
  TURN_ON: 'تشغيل',
  LATER_TEXT: 'لاحقًا',

  // Network messages, loading overlay and leaving the app
  MSG_NETWORK_NOT_AVAILABLE: 'الشبكة غير متاحة. يُرجى المحاولة مرة أخرى لاحقًا!',
  MSG_NETWORK_WEAK: 'اتصالك بالشبكة الخلوية أو بشبكة Wi-Fi ضعيف جدًا. يُرجى الانتقال إلى منطقة ذات إشارة أقوى ثم المحاولة مرة أخرى.',
  PLEASE_WAIT: 'يُرجى الانتظار..',
  EXIT_CONFIRMATION_TEXT: 'هل أنت متأكد أنك تريد الخروج؟',

  // GPS texts
  LATITUDE_TEXT: 'خط العرض',
  LONGITUDE_TEXT: 'خط الطول',
  ACCURACY_TEXT: 'الدقة',
  DISABLED_GPS_TEXT: 'يجب تشغيل خدمات GPS/الموقع لكي يعمل الرادار وتتمكن من العثور على مواقعك المحفوظة.\n\nانتقل إلى الإعدادات > الخصوصية > خدمات الموقع > Vorevu > تفعيل خدمات الموقع',
  YOU_CAN_SEE_IT_TEXT: 'يمكنك رؤيته',
  LOCATION_SERVICE_DISABLED_TEXT: 'خدمات الموقع معطّلة',
  MSG_GPS_WEAK: 'قوة إشارة GPS لديك ضعيفة جدًا.',
  MSG_GPS_WEAK_TEXT: 'يُرجى الانتقال إلى منطقة يظهر لك فيها شريطان على الأقل في مؤشر حالة GPS.',
  MSG_SORRY: 'نأسف لذلك!',
  GPS_STATUS: 'حالة GPS',
  DISABLED_GPS_TEXT_ANDROID: 'يجب تشغيل خدمات GPS/الموقع لكي يعمل الرادار وتتمكن من العثور على مواقعك المحفوظة.',
  LOCATION_UPDATING: 'يُرجى الانتظار. يجري تحديث موقعك..',
  NO_MAP_SERVICE_1: 'لا تتوفر خدمة خلوية أو إشارة Wi-Fi لفتح الخرائط.',
  NO_MAP_SERVICE_2: 'ومع ذلك، لا يزال بإمكانك معرفة اتجاه موقعك والمسافة إليه باستخدام الرادار. ما عليك سوى السير نحو النقطة الوامضة.',
  GPS: 'GPS',

  // Spots, directories, sharing and backup
  MARK_SPOT_TEXT: 'احفظ هذا الموقع',
  CONFIRM_DELETE_SPOT_TEXT: 'هل أنت متأكد أنك تريد حذف هذا الموقع؟',
  SPOTS_EXISTS_TEXT: 'الموقع موجود بالفعل!',
  NEARBY_PLACE_SAVED_TO_SPOTS_TEXT: 'تم حفظ المكان القريب في دليل {directory}.',
  MSG_GENERATING_SHARE_PHOTO: 'يُرجى الانتظار بينما ننشئ رابط صورة لمشاركته مع أصدقائك.',
  BACKUP_DOBACKUP_TEXT: 'احفظ نسخة احتياطية من مواقعك في سحابة Vorevu، فإذا فقدت هاتفك أو انتقلت إلى هاتف آخر تبقى مواقعك في أمان.',
  LEVEL_TEXT: 'الطابق:',
  NEARBY_DIRECTORY_SAVE_TEXT: 'تم حفظ {directory} في الأدلة.',
  IMPORT_PHOTO_TEXT: 'استيراد المواقع من الصور...',
  CREATING_QUICK_SPOT_TEXT: 'جارٍ إنشاء موقع سريع',

  // List views and sort orders
  GRID_VIEW_TEXT: 'عرض الشبكة',
  LIST_VIEW_TEXT: 'عرض القائمة',
  FLAT_VIEW_TEXT: 'العرض الكامل',
  ORDER_BY_DATE_TEXT: 'الترتيب حسب التاريخ',
  ORDER_BY_DISTANCE_TEXT: 'الترتيب حسب المسافة',
  ORDER_BY_NAME_TEXT: 'الترتيب حسب الاسم',

  // Guidance views and tracker status
  SWITCH_TO_MAP_TEXT: 'التبديل إلى الخريطة',
  SWITCH_TO_RADAR_TEXT: 'التبديل إلى الرادار',
  TRACKER_DEVICE_INFO: 'معلومات الجهاز',
  INFO_DEVICE_LAST_UPDATE: 'آخر تحديث: ',
  INFO_DEVICE_BATTERY_STATUS: 'البطارية: ',
  AQUIRING_BATTERY_TEXT: 'جارٍ الحصول على حالة البطارية',
  COMMUNICATING_WITH_TRACKER_TEXT: 'جارٍ الاتصال بجهاز التتبع',
  COMMUNICATING_WITH_TRACKER_TEXT_SECOND: 'قد يستغرق ذلك ما يصل إلى دقيقتين',
  COMMUNICATING_WITH_TRACKER_TEXT_THIRD: 'لا يزال إنشاء الاتصال جاريًا',

  // Login screen
  INVALID_EMAIL_TEXT: 'يُرجى إدخال بريد إلكتروني صحيح',
  EMPTY_PASSWORD_ERROR_TEXT: 'يُرجى إدخال كلمة المرور',
  INVALID_EMAIL_PASSWORD_TEXT: 'البريد الإلكتروني أو كلمة المرور غير صحيحة!',
  EMAIL_TEXT: 'البريد الإلكتروني',
  PASSWORD_TEXT: 'كلمة المرور',
  SIGN_UP_TEXT: 'إنشاء حساب',
  SIGN_UP_ALREADY_REGISTERED_ERROR_TEXT: 'يبدو أنك مسجَّل بالفعل بعنوان البريد الإلكتروني هذا.',
  LOGIN: 'تسجيل الدخول',
  DONT_HAVE_AN_ACCOUNT_TEXT: 'ليس لديك حساب؟',
  FORGOT_PASSWORD_TEXT: 'نسيت كلمة المرور؟',

  // Sign-up screen
  NAME_TEXT: 'الاسم',
  PASSWORD_LENGTH_ERROR_TEXT: 'يجب ألا تقل كلمة المرور عن 8 أحرف',
  ENTER_NAME_TEXT: 'يُرجى إدخال الاسم',
  SIGN_IN_TEXT_ONE: 'تسجيل الدخول',
  EMAIL_SIGNUP_TEXT: 'أدخل البريد الإلكتروني',
  CHOOSE_PASSWORD_TEXT: 'اختر كلمة المرور.',
  ALREADY_HAVE_ACCOUNT_TEXT: 'لديك حساب بالفعل؟',

  // Facebook sign-in
  LOGIN_FAILED: 'فشل تسجيل الدخول!',

  // E-mail verification screen
  MSG_INVALID_CODE: 'رمز غير صحيح',
  RESEND_CODE_TEXT: 'إعادة إرسال الرمز',
  RESEND_CODE_TIMER_TEXT: 'إعادة إرسال الرمز خلال',
  SENT_EMAIL_TEXT_ONE: 'لقد أرسلنا إليك رمز التحقق على العنوان',
  SENT_EMAIL_TEXT_TWO: 'يُرجى إدخال رمز التحقق لتفعيل حسابك.',
  SIGN_IN_TEXT_TWO: 'باستخدام عنوان بريد إلكتروني مختلف!',

  // Settings screen
  MSG_SPOTS_HELP: 'يوضّح ما إذا كانت مواقعك متزامنة بالكامل مع خوادمنا أم لا',
  ABOUT_TEXT: 'حول التطبيق',
  BACKUP_LASTBACKUP: 'آخر نسخة احتياطية',
  VIEW_TUTORIAL: 'عرض البرنامج التعليمي',
  CONFIRM_LOGOUT_TEXT: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
  LOGOUT_TEXT: 'تسجيل الخروج',
  LOGOUT_FAILED_TEXT: 'فشل تسجيل الخروج! يُرجى المحاولة مرة أخرى لاحقًا',
  SYNC_LOCATIONS_TEXT: 'مزامنة المواقع مع السحابة',

  // Profile editor
  MSG_SCREEN_NAME_REQUIRED: 'يُرجى إدخال اسم العرض',
  NAME_CHANGED_SUCCESS: 'تم تغيير الاسم بنجاح',
  NAME_LIMIT_EXCEEDED: 'لقد تجاوزت الحد المسموح به لاسم العرض.',
  TAKE_PROFILE_PICTURE_TEXT: 'التقط صورة للملف الشخصي',

  // Radar settings
  SHOW_DISTANCE_TEXT: 'عرض المسافة بوحدة',
  RADAR_RANGE_TEXT: 'نطاق الرادار',
  METERS: 'متر',
  FEET: 'قدم',

  // About screen
  APP_VERSION_TEXT: 'إصدار التطبيق',
  APP_BUILD_TEXT: 'رقم بناء التطبيق',
  TELL_A_FRIEND_TEXT: 'أخبر صديقًا',
  TERMS_PRIVACY_TEXT: 'الشروط والخصوصية',

  // Suggestions and contact forms
  SUGGESTION_TEXT: 'الاقتراحات',
  SUGGESTION_PLACEHOLDER_TEXT: 'اكتب رسالتك هنا...',
  SUGGESTION_PROGRESS_TEXT: 'جارٍ إرسال اقتراحك...',
  SUGGESTION_SUCCESS_TEXT: 'شكرًا لك على إرسال اقتراحك.',
  SUGGESTION_ERROR_TEXT: 'حدث خطأ ما، يُرجى المحاولة مرة أخرى لاحقًا.',
  ENTER_EMAIL_TEXT: 'يُرجى إدخال بريدك الإلكتروني..',
  THANKYOU_TEXT: 'شكرًا لك!',

  // Language chooser
  SELECT_LANGUAGE_TEXT: 'اختر اللغة',

  // Autosave choice
  AUTO_SAVE_DIRECOTRY_TEXT: 'الحفظ التلقائي للأدلة',

  // Phone-number flow
  MSG_PHONE_REQUIRED: 'رقم الهاتف مطلوب',
  MSG_CONFIRM_NUMBER: 'هل أنت متأكد أن الرقم المُدخل ({phone_number}) صحيح؟',
  MSG_VERIFICATION_CODE_REQUIRED: 'رمز التحقق مطلوب',
  MSG_CODE_SENT: 'تم إرسال رمز التحقق',
  MSG_CODE_ATTEMPTS_EXCEEDED: 'لقد تجاوزت عدد محاولات إعادة الإرسال. ستتمكن من إعادة الإرسال بعد {0} ساعات. إذا كان لديك رمز تحقق بالفعل، يمكنك التحقق بالضغط على متابعة.',
  REQUIRED_TEXT: 'اسمك الأول مطلوب حتى يتعرّف عليك أصدقاؤك عندما تشارك موقعًا معهم.',
  CELL_NO_TEXT: 'أدخل رقمك',
  VERIFICATION_INFO_TEXT: 'نحتاج إلى أن نرسل إليك رسالة نصية تتضمن رمز تحقق للتأكد من رقم هاتفك.',
  SELECT_COUNTRY_TEXT: 'اختر الدولة',
  ENTER_CODE_TEXT: 'أدخل الرمز',
  VERIFICATION_TEXT_ONE: 'سنرسل إليك رسالة SMS على الرقم',
  VERIFICATION_TEXT_TWO: 'يُرجى إدخال رمز التحقق لإكمال التسجيل.',
  BACKUP_REGISTER_TEXT: 'يجب عليك التسجيل برقم هاتفك لإجراء النسخ الاحتياطي.',

  // Facebook friends list
  FRIENDS_ON_VOREVU_TEXT: 'الأصدقاء على Vorevu',
  NO_FRIENDS_TEXT: 'لم يتم العثور على أصدقاء على Vorevu',

  // Old-spots download screen
  SYNC_SPOTS_WAIT: 'يُرجى الانتظار بينما نزامن مواقعك.',
  DOWNLOADING_SPOTS: 'جارٍ تنزيل المواقع',
  OF: 'من',

  // Tutorial slides
  WELCOME_TO_VOREVU: 'مرحبًا بك في Vorevu!',
  QUICK_TUTORIAL_TEXT: 'شرح سريع لمساعدتك على البدء.',
  TUTORIAL_HEADER_1: 'شبكة حية ثلاثية الأبعاد',
  TUTORIAL_HEADER_2: 'احفظ هذا الموقع',
  TUTORIAL_HEADER_3: 'شارك موقعك مع صديق...',
  TUTORIAL_HEADER_4: 'Rariru',
  TUTORIAL_SCREEN_ONE: 'شبكة حية ثلاثية الأبعاد ترشدك سيرًا إلى المواقع المحفوظة، أو إلى أصدقائك وسط الزحام، أو إلى الأنشطة التجارية القريبة',
  TUTORIAL_SCREEN_TWO: 'احفظ موقعًا لتعود إليه لاحقًا، حتى لو لم تتوفر خرائط أو خدمة خلوية.',
  TUTORIAL_SCREEN_THREE: 'شارك موقعك مع صديق...  التقِ بأصدقائك باستخدام Vorevu.  سنرشدك سيرًا إلى موقعهم أو نرشدهم إلى مكانك بالضبط.',
  TUTORIAL_SCREEN_FOUR: 'اضغط هنا لعرض موقع أجهزة التتبع الخاصة بك أو لطلب أجهزة جديدة.',
  TUTORIAL_SCREEN_FIVE: 'ابحث عن أي نشاط تجاري قريب وسنرشدك سيرًا حتى بابه الأمامي.',
  ENJOY: 'استمتع!',

  // Tab bar and action menu
  REQUEST_LOCATION_TEXT: 'طلب موقع صديق...',
  SETTINGS_TAB_TEXT: 'الإعدادات',

  // Meet me here
  MEET_ME_HERE_SHARE_TEXT: 'استخدم Vorevu لتلتقي بي هنا! أُرسلت في {datetime} \n\nسيرشدك الرابط أدناه إلى موقعي بالضبط: \n\n{share_url} \n\nأراك قريبًا!',
  MEET_ME_HERE_SHARE_NO_NETWORK: 'تتطلب هذه الخدمة اتصال Wi-Fi أو خدمة خلوية، وهي غير متاحة لديك حاليًا. \n\nاقتراح: يمكنك حفظ هذا الموقع دون اتصال باستخدام "ضع علامة على هذا الـDadozOdoz" ونشره لاحقًا عندما تتوفر الخدمة.',

  // Home help overlay
  MEET_ME_HERE_TEXT: 'شارك موقعك مع صديق...',
  TUTORIAL_SCREEN_SIX: 'مركز تحكم بالإجراءات يمكنك الوصول إليه بسهولة من جميع الصفحات.<br/><br/> حفظ الموقع <br/><br/> مشاركة الموقع <br/><br/> والمزيد...',
  TUTORIAL_SCREEN_SEVEN: 'بعد حفظ موقع ما، اضغط هنا لعرض مواقعك المحفوظة والعودة إليها.',
  HOME_HELP_SCREEN_NEARBY: 'اضغط هنا لفتح "بالقرب مني"، أسرع وأسهل طريقة للعثور على ما يوجد في منطقتك!',
  SWIPE_LEFT_TEXT: 'اسحب لليسار لعرض المزيد',
  RARIRU_HOME_TEXT: 'أجهزة GPS من Rariru',

  // Coach-mark bubbles
  HOME_YELLOW_POPUP: 'لحفظ موقع والعودة إليه لاحقًا، ما عليك سوى الضغط هنا لالتقاط صورة له.',
  HOME_LOCATIONS_YELLOW_POPUP: 'عندما تكون مستعدًا للعودة،\n اضغط هنا لرؤية جميع مواقعك.',
  SAVE_LOCATION_YELLOW_POPUP: 'اضغط هنا لحفظ موقعك.',
  RADAR_YELLOW_POPUP: 'أنت النقطة الزرقاء في المركز. سِر نحو النقطة الخضراء الوامضة للوصول إلى وجهتك.',

  // Locations help overlay
  LOC_HELP_SCREEN_2: 'اضغط هنا لتغيير طريقة عرض مواقعك',
  LOC_HELP_SCREEN_3: 'اضغط هنا لمشاركة هذا الدليل أو تعديله أو حذفه أو ترتيبه',
  LOC_HELP_SCREEN_4: 'اضغط هنا لترتيب هذا الدليل',
  LOC_HELP_SCREEN_LIST_1: 'اسحب لليسار فوق الموقع لتتمكن من تعديله أو حذفه.',
  LOC_HELP_SCREEN_LIST_3: 'يرسل زر "مشاركة" هذا الموقع بالضبط إلى أصدقائك ليتمكنوا من الوصول إليه أيضًا.',
  LOC_HELP_SCREEN_GRID_2: 'اضغط مطولًا على الصورة لاختيار "أوصلني إلى هنا" أو المشاركة أو التعديل أو حذف الموقع.',
  LOC_HELP_SCREEN_FLAT_1: 'يمكنك أيضًا الضغط على أيقونة "أوصلني إلى هنا" هنا لفتح شبكة Vorevu ثلاثية الأبعاد فورًا.',
  LOC_HELP_SCREEN_FLAT_2: 'اضغط هنا لمشاركة الموقع مع أصدقائك.',
  LOC_HELP_SCREEN_FLAT_3: 'يمكنك أيضًا الضغط هنا لتعديل هذا الموقع أو حذفه.',
  LOC_HELP_SCREEN_GRID_1_UPDATED: 'Tap on the picture to get instant Map, Radar, or live Virtual 3D guidance to that exact location.',
  LOC_HELP_SCREEN_LIST_2_UPDATED: "Tap 'Get Here' to get Map, Radar, or live Virtual 3D guidance to this exact location.",

  // Radar help overlay
  RADAR_HELP_SCREEN_1: 'هذا أنت والاتجاه الذي تسير فيه، وهو يشير دائمًا إلى الأعلى.',
  RADAR_HELP_SCREEN_2: 'النقطة الخضراء الوامضة على الرادار هي الموقع الدقيق لوجهتك والمسافة إليها. للوصول إلى وجهتك، سِر نحو النقطة الوامضة',
  RADAR_HELP_SCREEN_3: 'يوضّح لك هذا السهم الاتجاه الذي عليك أن تستدير نحوه لتكون متجهًا إلى وجهتك المحفوظة.',
  RADAR_HELP_SCREEN_4: 'اضغط هنا للحصول على اتجاهات الخريطة إذا كانت وجهتك المحفوظة بعيدة.',
  RADAR_HELP_SCREEN_5: 'اضغط هنا لمشاركة الموقع مع أصدقائك أو للتبديل إلى عرض الخريطة.',

  // Location permission modal
  PERMISSION_TEXT: 'نحتاج إلى الوصول إلى موقعك لتتمكن من رؤية ما يحدث بالقرب منك وإنشاء مواقع',

  // Camera overlay
  CAMERA_SCREEN_TEXT: 'احفظ هذا المكان بالتقاط صورة له.\n سنرشدك للعودة إليه عندما تكون مستعدًا،\n أو شاركه مع الآخرين.',
  USE_PHOTO_TEXT: 'استخدام الصورة',
  RETAKE_PHOTO_TEXT: 'إعادة التقاط الصورة',

  // Pick-location map
  SET_LOCATION_TEXT: 'تحديد الموقع',
  SELECT_LOCATION_CIRCLE_TEXT: 'اختر موقعًا داخل الدائرة',
  DRAG_MAP_TEXT: 'اسحب الخريطة لتحديد الموقع',

  // Spot editor
  SPOT_TITLE_PLACEHOLDER_TEXT: '(اختياري) أدخل عنوان الموقع هنا.',
  SPOT_SAVE_DIRECTORY_TEXT: 'الحفظ في هذا الدليل:',
  CONFIRM_DELETE_SPOT_PHOTO: 'هل أنت متأكد أنك تريد حذف هذه الصورة؟',
  MODIFY_INFO_TEXT: 'لا يمكنك تعديل صورة الموقع.',

  // Directory chooser
  SELECT_DIRECTORY_TEXT: 'الدليل',
  SELECT_DIRECTORY_TITLE_TEXT: 'اختر الدليل',
  TRACKING_DEVICES_TEXT: 'أجهزة التتبع',

  // Built-in directory names
  DIRECTORY_GENERAL_TEXT: 'عام',
  BOOKMARKS_TEXT: 'الإشارات المرجعية',
  IMPORT_DIRECTORY_NAME_TEXT: 'المواقع المستوردة',

  // Directory dialogs
  DIRECTORY_ALLREADY_EXISTS: 'الدليل موجود بالفعل!',
  CONFIRM_DELETE_DIRECTORY_TEXT: 'هل أنت متأكد أنك تريد حذف هذا الدليل ومواقعه؟',
  ENTER_DIRECTORY_NAME_TEXT: 'أدخل اسم الدليل',

  // Spots screen
  NO_SPOTS_TEXT: 'ليس لديك حاليًا أي صور مواقع محفوظة.',
  SORT_ORDER_POPOVER_TEXT: 'ترتيب الفرز',
  EDIT_DIRECTORY_TEXT: 'تعديل الدليل',
  DELETE_DIRECTORY_TEXT: 'حذف الدليل',
  BROADCAST_DIRECTORY_TEXT: 'مشاركة الدليل',
  DIRECTORY_RESTRICTION_TEXT: 'لا يمكنك مشاركة هذا الدليل أو تعديله أو حذفه.',

  // Photo pickers
  DONE: 'تم',
  SELECT_ALBUM_TEXT: 'اختر الألبوم',
  PICK_PHOTO_TEXT: 'اختر الصورة',
  NO_IMAGE_LOCATION_MESSAGE: 'لا تحتوي هذه الصورة على أي معلومات عن الموقع.',
  BROWSE_ALBUM_TEXT: 'تصفح الألبومات',
  TAKE_PHOTO_TEXT: 'التقاط صورة',

  // Sharing (the install link is appended to MSG_TELL_A_FRIEND by the caller)
  MSG_TELL_A_FRIEND: 'جرّب تطبيق الرادار الرائع هذا الذي يمنحك راحة البال لأنك ستعود إلى أي موقع محفوظ، حتى لو لم تتوفر خدمة خلوية أو خريطة. \n ',
  MSG_SHARE_SPOT_URL: 'استخدم Vorevu للوصول إلى هذا الموقع: {spotname} \n\nسيرشدك الرابط أدناه إلى ذلك الموقع بالضبط:\n\n',
  MSG_TRY_AGAIN: 'يُرجى المحاولة مرة أخرى لاحقًا!',
  MSG_SHARE_DIRECTORY_URL: 'يريد {username} أن يشاركك "{directoryname}" \n\n باستخدام رابط Vorevu أدناه \n\n ',
  NO_SPOTS_COUNT_DIRECTORY: 'لا توجد مواقع في هذا الدليل لمشاركتها.',
  REQUEST_SHARE_LOCATION_MSG_TEXT: 'استخدم الرابط أدناه لترسل إليّ صورة لموقعك.\n\nسيرشدني رادار Vorevu إلى ذلك المكان بالضبط.\n\n{request_url} \n\nأراك قريبًا!',

  // Shared spots, directories and location requests received
  MSG_SPOT_NOT_EXISTS: 'الموقع لم يعد موجودًا',
  DIRECTORY_ALLREADY_DOWNLOADED: 'الدليل لم يعد موجودًا.',
  DOWNLADING_PHOTO_LOCATION_TEXT: 'جارٍ تنزيل صورة الموقع...',
  DOWNLADING_DIRECTORY_TEXT: 'جارٍ تنزيل الدليل...',
  REQUEST_LOCATION_CAMERA_TEXT: 'التقط صورة وشارك موقعك مع {username}.',
  REQUEST_LOCATION_THANKYOU_TEXT: 'شكرًا لك على مشاركة موقعك مع {username}!\n \n سيلتقي بك {username} قريبًا.',

  // Cloud backup screens
  DOWNLOAD_SPOT_CONFIRM: 'هل أنت متأكد أنك تريد تنزيل هذا الموقع؟',
  DELETE_SPOT_CONFIRM: 'هل أنت متأكد أنك تريد حذف هذا الموقع؟',
  DOWNLOAD_DIRECTORY_CONFIRM: 'هل أنت متأكد أنك تريد تنزيل هذا الدليل؟',
  DELETE_DIRECTORY_CONFIRM: 'هل أنت متأكد أنك تريد حذف هذا الدليل؟',
  NO_SPOTS_DIRECTORY_COUNT_TEXT: 'لا توجد مواقع في هذا الدليل لتنزيلها.',
  NO_BACKUP_DIRECTORIES_FOUND_TEXT: 'لم يتم العثور على أدلة.',
  DOWNLOAD_COMPLETE_TEXT: 'اكتمل التنزيل',

  // Grid view
  TAP_RADAR_TEXT: 'اضغط على الرادار للعرض الكامل',
  GRID_SETTING_TEXT: '3D Grid Settings',
  SELECT_AVATAR_GRID: 'Select Avatar',
  GRID_SETTING_MODE_TEXT: '3D Grid Mode',

  // Map view
  MSG_MAP_NO_ROUTE_AVAILABLE: 'لا تتوفر خيارات توجيه لوضع التنقل {mode}!',
  GET_DIRECTIONS_TEXT: 'اتجاهات الخريطة',
  START_NAVIGATION_TEXT: 'بدء الملاحة',
  ME_TEXT: 'أنا',
  MAP_VIEW_TEXT: 'Map View',
  MAP_LOCATION_TEXT: 'Map Location',
  LIVE_3D_VIEW_TEXT: 'Live 3D Map View',
  MY_LOCTION_TEXT: 'My Location',
  FOCUS_LOCATION_TEXT: 'Focus Location',
  FOLLOW_DEVICE_TEXT: 'Follow Device',

  // Radar view
  TRACKER_LIGHT_ONOFF_TEXT: 'تشغيل/إيقاف ضوء جهاز التتبع.',
  ON: 'تشغيل',
  OFF: 'إيقاف',

  // Single-point radar screen
  MAP_TEXT: 'الخريطة',
  HISTORICAL_ROUTE_TEXT: 'سجل المسار',

  // Notifications list
  NO_ALERTS_TEXT: 'لا توجد تنبيهات',

  // Notification modal
  LIGHTHOUSE_SAVE_TO_SPOTS_TEXT: 'تم حفظ الموقع في دليل {directory}.',
  UPDATE_NOW_TEXT: 'حدِّث الآن!',

  // Chat with the administrator
  CONTACT_US: 'اتصل بنا',
  WELCOME_TO_CHAT_TEXT: 'مرحبًا بك في Vorevu! إذا كانت لديك أي أسئلة أو اقتراحات، يُرجى إرسال رسالة إلينا.',
  HELLO_TEXT: 'أهلًا',
  CHAT_SEND_TEXT: 'إرسال',
  CHAT_REFRESH_TEXT: 'تحديث',

  // Place-type screen
  NEARYBY_FAVOURITE_TEXT: 'الأدلة المفضلة القريبة',
  NEARYBY_ALL_TEXT: 'الأدلة القريبة',

  // Place-type names
  atm: 'صراف آلي',
  accounting: 'محاسب',
  airport: 'مطار',
  bakery: 'مخبز',
  bank: 'بنك',
  bar: 'حانة',
  beauty_salon: 'صالون تجميل',
  bicycle_store: 'متجر دراجات',
  book_store: 'متجر كتب',
  bus_station: 'محطة حافلات',
  cafe: 'مقهى',
  car_dealer: 'وكلاء سيارات',
  car_rental: 'تأجير سيارات',
  car_repair: 'إصلاح سيارات',
  car_wash: 'غسيل سيارات',
  casino: 'كازينو',
  church: 'كنيسة',
  clothing_store: 'متجر ملابس',
  courthouse: 'محكمة',
  dentist: 'طبيب أسنان',
  department_store: 'متجر متعدد الأقسام',
  doctor: 'طبيب',
  electrician: 'كهربائي',
  electronics_store: 'متجر إلكترونيات',
  embassy: 'سفارة',
  finance: 'خدمات مالية',
  fire_station: 'فرقة الإطفاء',
  florist: 'بائع زهور',
  furniture_store: 'متجر أثاث',
  gas_station: 'محطة وقود',
  grocery_or_supermarket: 'بقالة',
  gym: 'صالة رياضية',
  hair_care: 'مصففو الشعر',
  hardware_store: 'متجر عُدد وأدوات',
  home_goods_store: 'متجر مستلزمات منزلية',
  hospital: 'مستشفى',
  insurance_agency: 'وكالة تأمين',
  jewelry_store: 'متجر مجوهرات',
  laundry: 'مغسلة ملابس',
  lawyer: 'محامٍ',
  library: 'مكتبة',
  liquor_store: 'متجر مشروبات كحولية',
  local_government_office: 'مكتب حكومي محلي',
  locksmith: 'صانع أقفال',
  lodging: 'أماكن إقامة',
  meal_delivery: 'توصيل وجبات',
  meal_takeaway: 'وجبات جاهزة للاستلام',
  mosque: 'مسجد',
  movie_rental: 'تأجير أفلام',
  movie_theater: 'سينما',
  moving_company: 'شركة نقل أثاث',
  museum: 'متحف',
  night_club: 'ملهى ليلي',
  park: 'منتزه',
  parking: 'موقف سيارات',
  pet_store: 'متجر حيوانات أليفة',
  pharmacy: 'صيدلية',
  physiotherapist: 'أخصائي علاج طبيعي',
  plumber: 'سبّاك',
  police: 'الشرطة',
  post_office: 'مكتب بريد',
  real_estate_agency: 'وكالة عقارات',
  restaurant: 'مطعم',
  roofing_contractor: 'مقاول أسقف',
  rv_park: 'موقف عربات التخييم',
  school: 'مدرسة',
  shoe_store: 'متجر أحذية',
  shopping_mall: 'مركز تسوق',
  spa: 'منتجع صحي',
  stadium: 'ملعب',
  storage: 'مستودع تخزين',
  store: 'متجر',
  subway_station: 'محطة مترو',
  synagogue: 'كنيس',
  hindu_temple: 'معبد',
  taxi_stand: 'سيارات أجرة',
  train_station: 'محطة قطار',
  travel_agency: 'وكالة سفر',
  university: 'جامعة',
  veterinary_care: 'رعاية بيطرية',
  zoo: 'حديقة حيوانات',

  // Nearby results screen
  NEARBY_LOADING_TEXT: 'جارٍ تحميل الأماكن القريبة',
  MENU_BUTTON_LABEL: 'القائمة',
  FAVOURITE_TYPE_LABEL: 'المفضلة: {type}',
  CLEAR_SEARCH_LABEL: 'مسح البحث',
  NO_PLACES_FOUND_TEXT: 'لم يتم العثور على أي مكان في الفئة المطلوبة.',
  NEARBY_PLACES_TEXT: 'الأماكن القريبة',
  SEARCH: 'بحث',

  // Device list screen
  DEVICES: 'الأجهزة',
  INFO_TRACKER_HEADING_1: 'أجهزة تتبع GPS متطورة للجميع',
  INFO_TRACKER_HEADING_2: 'لتفعيل جهازك وبدء تتبعه،',
  INFO_TRACKER_HEADING_3: 'To purchase Rariru device,',
  MSG_CONFIRM_DELETE_DEVICE: 'هل أنت متأكد من حذف هذا الجهاز؟',
  ADD_MORE_DEVICE_TEXT: 'إضافة جهاز آخر',
  PURCHASE_DEVICE_TEXT: 'شراء جهاز',
  SCAN_NOW_TEXT: 'امسح الآن',
  SHOP_NOW_TEXT: 'تسوّق الآن',

  // Adding a device
  TRACKER_DEVICE_DETECTED: 'تم اكتشاف جهاز',
  SCAN: 'مسح',
  TITLE_DEVICE_PIN: 'أدخل رمز PIN',
  INFO_DEVICE_ADD_PIN: 'فعِّل جهازك بإضافة رمز PIN مكوّن من 4 أرقام.',
  INFO_DEVICE_NEW_PIN: 'أمِّن جهازك بإضافة رمز PIN مكوّن من 4 أرقام.',
  MSG_RARIRU_DEVICE_EXISTS: 'يوجد جهاز بالرقم التسلسلي نفسه بالفعل',
  MSG_RARIRU_DEVICE_SAVING_ERROR: 'تعذّرت معالجة الطلب. تحقق من اتصالك وحاول مرة أخرى.',
  MSG_RARIRU_DEVICE_NOT_FOUND: 'عذرًا!!\nيبدو أن هناك مشكلة في الرقم التسلسلي للجهاز الذي مسحته. يُرجى التواصل مع الدعم.',
  REGISTER_DEVICE_TEXT: 'تسجيل جهاز',
  INPUT_IMEI_TEXT: 'يُرجى إدخال رمز IMEI الخاص بالجهاز',
  SCAN_DEVICE_CODE_TEXT: 'يُرجى مسح رمز الجهاز',
  INPUT_TEXT: 'الإدخال يدويًا',
  CODE_CANT_SCAN_TEXT: 'إذا تعذّر مسح الرمز، فأدخله يدويًا',

  // Device information and the device form
  TRACKER_DEVICE_NAME_PLACEHOLDER: 'أدخل اسم الجهاز',
  TRACKER_DEVICE_NAME_INFO: 'اسم الجهاز',
  TRACKER_DEVICE_MODEL: 'طراز الجهاز',
  TRACKER_DEVICE_SERIAL_NO: 'الرقم التسلسلي',
  TRACKER_DEVICE_EDIT_TITLE: 'تعديل الجهاز',
  MSG_RARIRU_TAKE_PICTURE_TITLE: 'التقط صورة للجهاز',

  // PIN reset and history clearing
  TRACKER_DEVICE_RESET_PIN: 'إعادة تعيين رمز PIN',
  DEVICE_RESET_PIN_COMPLETE: 'تمت إعادة تعيين الجهاز.',
  DEVICE_RESET_PIN_CONFORMATION: 'هل أنت متأكد أنك تريد إعادة تعيين رمز PIN لهذا الجهاز؟ سيؤدي ذلك إلى إزالة جميع المستخدمين الذين يمكنهم الوصول إليه وحذف البيانات السابقة للجهاز.',
  DEVICE_RESET_PIN_FAIL: 'فشلت إعادة تعيين رمز PIN! يُرجى المحاولة مرة أخرى لاحقًا',
  TRACKER_DEVICE_REMOVE_DATA: 'مسح السجل',
  DEVICE_CLEAR_HISTORY_CONFORMATION: 'هل أنت متأكد أنك تريد مسح سجل هذا الجهاز؟ سيؤدي ذلك إلى حذف جميع البيانات السابقة للجهاز.',
  DEVICE_CLEAR_HISTORY_SUCCESS: 'تمت إزالة جميع البيانات السابقة للجهاز بنجاح.',
  DEVICE_CLEAR_HISTORY_FAIL: 'رمز PIN الذي أدخلته لهذا الجهاز غير صحيح! يُرجى المحاولة مرة أخرى لاحقًا',
  DEVICE_CLEAR_HISTORY_FAIL_TEXT: 'لم يتم مسح البيانات السابقة لهذا الجهاز! يُرجى المحاولة مرة أخرى لاحقًا',

  // Route history
  SPOT_DATE_EXPIRY: 'تاريخ الانتهاء',
  TEXT_START_DATE: 'تاريخ البدء',
  MSG_SPOT_START_DATE: 'يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء أو مساويًا لتاريخ اليوم.',
  MSG_SPOT_END_DATE: 'يجب أن يكون تاريخ الانتهاء بعد تاريخ البدء.',
  ENDING_POSITION_TEXT: 'موضع النهاية',
  START_POSITION_TEXT: 'موضع البداية',
  SELECT_DATES_TEXT: 'اختر التواريخ',

  // Device configuration
  SET_MOVEMENT_ALERT_TEXT: 'ضبط إنذار الحركة',
  DEVICE_AWAKE_ON_SHOCK_TEXT: 'الاستيقاظ عند الاهتزاز',
  REBOOT_DEVICE_TEXT: 'إعادة تشغيل الجهاز',
  MOVEMENT_ALARM_RANGE_TEXT: 'نطاق الحركة',
  SET_SLEEP_TIME_TEXT: 'ضبط وقت السكون',
  MINUTE_TEXT: 'دقيقة',
  SLEEP_TIME_INFO_TEXT: 'إذا ضُبط وقت السكون على 0 دقيقة، فلن يدخل الجهاز في وضع السكون.',
  MOVE_ALARM_INFO_TEXT: 'اضبط نطاق الحركة لتتلقى إشعارًا عندما يتحرك الجهاز خارج هذا النطاق.',
  ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT: 'يمكنك ضبط إنذار الحركة مرة واحدة فقط كل ساعة.',
  ONE_HOUR_CHECK_SLEEP_TIME_TEXT: 'يمكنك ضبط وقت سكون الجهاز مرة واحدة فقط كل ساعة.',
  ONE_HOUR_CHECK_REBOOT_TEXT: 'يمكنك إعادة ضبط الجهاز مرة واحدة فقط كل ساعة.',

  // Movement alarm (MOVE_ALERT_TEXT leads straight into a place name)
  DELETE_ALERT_TEXT: 'هل أنت متأكد أنك تريد حذف التنبيه؟',
  MOVE_ALERT_TEXT: 'سينبّهك الجهاز إذا تحرّك مسافة 50 مترًا عن ',
  CURRENT_LOCATION_TEXT: 'الموقع الحالي',
  MOVE_ALERT_EXPIRE_TEXT: 'سينتهي تنبيه الحركة خلال',
  DELETE_MOVE_ALERT_TEXT: 'حذف التنبيه',
  SETUP_TEXT: 'إعداد الإنذار',
  SETUP_ALARM_TEXT: 'يمكنك إعداد تنبيه حركة عندما يتحرك جهازك من موضعه الحالي لفترة زمنية محددة.',
  SELECT_DURATION_TEXT: 'اختر المدة',

  // Geofences
  ENTER_GEOFENCE_NAME_TEXT: 'أدخل اسم السياج الجغرافي',
  SETUP_GEOFENCE_TEXT: 'You can Setup a Geo Fence alert. When your device enter in geo fence you will get alert.',
  RADIUS: 'Radius',

  // Punctuation that code puts between joined texts and values
  COMMA_TEXT: '، ',
  FULL_STOP_TEXT: '.',
});
