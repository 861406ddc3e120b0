// Every built-in text the screens show or speak, exactly as given; never retype them.

export const GREETING = "أهلاً بكم في زيلوراك، المذيع الافتراضي المعتمد على الذكاء الاصطناعي. استمعوا الآن إلى مستقبل البث الإذاعي الذكي.";
export const TITLE_STATIONS = "محطات الذكاء الاصطناعي المميزة";
export const TITLE_CONTINUE = "متابعة الاستماع";
export const TITLE_CATEGORIES = "التصنيفات الإذاعية";
/**
 * Ends in a space, so the error's own words can be joined straight on.
 */
export const VOICE_LIST_ERROR_PREFIX = "خطأ أثناء جلب الأصوات من الجهاز: ";
export const LOGO_LABEL = "هالفكس FM";
export const LIVE_MARKER = "مباشر";
/**
 * Fixed words, not a number: the digits are Arabic-Indic, so Number() would give NaN for them.
 */
export const LISTENER_COUNT = "١٢.٤ ألف يستمعون";
export const BROADCASTER_NAME = "زيلوراك";
export const VOICE_BUTTON_TOOLTIP = "تغيير صوت المذيع";
export const BROADCASTER_TAG = "مذيع ذكي";
/**
 * Opens with Latin letters, so a paragraph that takes its direction from the first strong letter
 * would run left to right unless it is led by a right-to-left mark.
 */
export const BROADCASTER_SUBTITLE = "vizi V4 • موسيقى إلكترونية وسينثوايف";
export const UNKNOWN_VOICE_NAME = "صوت نظام مجهول";
export const VOICE_SHEET_HEADING = "أصوات المذيعين العرب المتاحة على جهازك";
export const VOICE_SHEET_EMPTY = "لم يتم العثور على حزم أصوات عربية إضافية في النظام. يتم استخدام صوت المحرك الافتراضي.";
export const STORY_TITLE = "رحلة السندباد السيبراني وأسرار نيون-توكيو";
export const STORY_HEADING = "قارئ القصص الذكي";
export const STORY_TAG = "رواية سيبرانية";
/**
 * The leading space parts the word from the number before it.
 */
export const WORDS_SUFFIX = " كلمة";
/**
 * Goes before the number as MINUTES_SUFFIX goes after it, each bringing its own space: 5 between
 * them reads "~ 5 دقيقة استماع".
 */
export const MINUTES_PREFIX = "~ ";
export const MINUTES_SUFFIX = " دقيقة استماع";

// What screen readers say for the controls, pictures and regions that carry no text of their own.
export const LOGO_PICTURE_LABEL_PREFIX = "شعار ";
export const SEARCH_BUTTON_LABEL = "بحث";
/**
 * That something new is waiting is part of the fixed words, not worked out from any count.
 */
export const NOTIFICATIONS_BUTTON_LABEL = "الإشعارات، يوجد جديد";
export const AVATAR_LABEL = "صورة المستمع";
export const HERO_STOP_LABEL = "إيقاف البث";
export const HERO_PLAY_LABEL = "تشغيل البث";
export const STATIONS_CAROUSEL_LABEL = "محطات مميزة، مرر أفقياً";
export const OPEN_STORY_LABEL_PREFIX = "فتح القصة: ";
/**
 * This prefix and the next differ only in the verb, stop or play; both end in a colon and a space,
 * ready for an item's name.
 */
export const STOP_ITEM_LABEL_PREFIX = "إيقاف: ";
export const PLAY_ITEM_LABEL_PREFIX = "تشغيل: ";
export const VOICE_SHEET_CLOSE_LABEL = "إغلاق قائمة الأصوات";
/**
 * The Arabic comma with its space, not the Latin one.
 */
export const VOICE_ROW_SEPARATOR = "، ";
export const VOICE_IN_USE_LABEL = "الصوت المستخدم";
export const READER_BACK_LABEL = "رجوع";
export const READER_BOOKMARK_LABEL = "حفظ القصة";
export const STORY_TEXT_LABEL = "نص القصة";
export const READER_PROGRESS_LABEL = "تقدم القراءة";
export const READER_REPLAY_LABEL = "إعادة القراءة من البداية";
export const READER_STOP_LABEL = "إيقاف القراءة";
export const READER_PLAY_LABEL = "تشغيل القراءة";
export const READER_VOLUME_LABEL = "مستوى الصوت";

/**
 * The third name is spelled with a tatweel (the stretching stroke in "الكـريم"), so an exact
 * comparison with the plain spelling fails.
 */
export const STATION_TEXTS = [
  { name: "أخبار ذكية FM", desc: "تغطية شاملة مستمرة" },
  { name: "راديو الحكايات", desc: "قصص توليدية تفاعلية" },
  { name: "إذاعة القرآن الكـريم", desc: "تلاوات عذبة خاشعة" },
  { name: "تريند FM", desc: "أحدث صيحات الويب" },
  { name: "عالم الاقتصاد والمال", desc: "تحليلات أسواق المال" },
] as const;

/**
 * Each station here repeats a name from STATION_TEXTS letter for letter, but as a literal of its
 * own: a renamed station has to be changed in both lists.
 */
export const CONTINUE_ITEM_TEXTS = [
  { title: "بودكاست آفاق التقنية البصرية - الحلقة ٢٤", station: "عالم الاقتصاد والمال", voice: "إيكو-٢" },
  { title: "التاريخ السيبراني لمدينة الإسكندرية المفقودة", station: "راديو الحكايات", voice: "هالفكس-v1" },
] as const;

/**
 * The last name carries the same tatweel as the station's.
 */
export const CATEGORY_NAMES = [
  "الأخبار",
  "القصص",
  "الألعاب",
  "الاسترخاء",
  "الأعمال",
  "التعليم",
  "الدراما",
  "القرآن الكـريم",
] as const;

/**
 * The third label has the same word as LIVE_MARKER, yet is a separate string.
 */
export const NAV_LABELS = [
  "الرئيسية",
  "استكشف",
  "مباشر",
  "المكتبة",
  "الحساب",
] as const;
