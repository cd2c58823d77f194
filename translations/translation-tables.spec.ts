import { describe, it, expect } from 'vitest';
import { TranslationTable, isolateRightToLeft } from './translation-table';
import { en } from './en';
import { es } from './es';
import { ro } from './ro';
import { fil } from './fil';
import { pt } from './pt';
import { ar } from './ar';
import { zhHans } from './zh-hans';
import { zhHant } from './zh-hant';
import { TRANSLATION_TABLES } from './testing/all-tables';
import { placeTypeValues } from './place-types';

type Named = [iso: string, table: TranslationTable];

const allTables: readonly Named[] = TRANSLATION_TABLES;
const translations: readonly Named[] = allTables.filter(([iso]) => iso !== 'en');
const latinScript = new Set(['es', 'ro', 'fil', 'pt']);

/** Keys whose English text stands unchanged in every table. */
const fixedKeys = [
  'RARIRU',
  'TUTORIAL_HEADER_4',
  'GPS',
  'INFO_TRACKER_HEADING_3',
  'SETUP_GEOFENCE_TEXT',
  'RADIUS',
  'MAP_VIEW_TEXT',
  'MAP_LOCATION_TEXT',
  'LIVE_3D_VIEW_TEXT',
  'MY_LOCTION_TEXT',
  'FOCUS_LOCATION_TEXT',
  'FOLLOW_DEVICE_TEXT',
  'GRID_SETTING_TEXT',
  'GRID_SETTING_MODE_TEXT',
  'SELECT_AVATAR_GRID',
  'LOC_HELP_SCREEN_GRID_1_UPDATED',
  'LOC_HELP_SCREEN_LIST_2_UPDATED',
];

/**
 * Keys a translation may leave exactly as in English. Allowed, not required.
 * - everywhere: abbreviations written the same in all eight languages;
 * - Latin-script tables: loanwords and words that Spanish, Romanian, Filipino or Portuguese
 *   spell exactly like English ("General", "Latitude", "Radar", "Email", "Min", "Bar", "Hospital").
 */
const sameAsEnglishEverywhere = ['OK_TEXT', 'atm'];
const sameAsEnglishInLatinScript = [
  'MENU_BUTTON_LABEL',
  'MENU_TEXT',
  'DIRECTORY_GENERAL_TEXT',
  'LATITUDE_TEXT',
  'LONGITUDE_TEXT',
  'RADAR_TEXT',
  'EMAIL_TEXT',
  'MINUTE_TEXT',
  'bar',
  'spa',
  'taxi_stand',
  'casino',
  'hospital',
  'restaurant',
];

/**
 * English texts with line breaks that are not dialog or share texts, so a translation may
 * break its lines differently: the camera overlay title and a page bubble that shows `\n` as a blank.
 */
const freelyBrokenKeys = ['CAMERA_SCREEN_TEXT', 'HOME_LOCATIONS_YELLOW_POPUP'];

/** Texts the caller follows directly with a value, so they must end with a blank. */
const joinedWithValueKeys = ['INFO_DEVICE_LAST_UPDATE', 'INFO_DEVICE_BATTERY_STATUS', 'MOVE_ALERT_TEXT'];

const productNames = ['Vorevu', 'Rariru'];

const englishKeys = Object.keys(en);

const placeholders = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();
const count = (text: string, part: string): number => text.split(part).length - 1;
const trailingBreaks = (text: string): number => count(/\s*$/.exec(text)?.[0] ?? '', '\n');

/** True when the English text has words left once placeholders and product names are taken out. */
const hasWordsToTranslate = (text: string): boolean =>
  /\p{L}/u.test(text.replace(/\{[^{}]*\}/g, '').replace(/Vorevu|Rariru/g, ''));

const mayEqualEnglish = (iso: string, key: string): boolean =>
  fixedKeys.includes(key) ||
  sameAsEnglishEverywhere.includes(key) ||
  (latinScript.has(iso) && sameAsEnglishInLatinScript.includes(key)) ||
  !hasWordsToTranslate(en[key] ?? '');

/**
 * Runs a check over every English key the table holds and lists the findings as
 * "iso KEY: finding", so a failure names the table and the key.
 */
function findings(
  iso: string,
  table: TranslationTable,
  check: (text: string, english: string, key: string) => string | undefined,
): string[] {
  const found: string[] = [];
  for (const key of englishKeys) {
    if (!Object.hasOwn(table, key)) continue;
    const finding = check(table[key] ?? '', en[key] ?? '', key);
    if (finding !== undefined) found.push(`${iso} ${key}: ${finding}`);
  }
  return found;
}

describe('English table', () => {
  it.each<[string, string]>([
    ['INFO_DEVICE_LAST_UPDATE', 'Last Update: '],
    ['INFO_DEVICE_BATTERY_STATUS', 'Battery: '],
    ['MOVE_ALERT_TEXT', 'Device will Alert if moved 50meters from '],
    ['SELECT_LOCATION_CIRCLE_TEXT', 'Select location within the circle '],
    ['PLEASE_WAIT', 'Please wait..'],
    ['REQUEST_LOCATION_TEXT', 'Request Friend\u2019s<br/>Location...'],
    [
      'CAMERA_SCREEN_TEXT',
      'Save this place by snapping a photo of it.\n We\u2019ll guide you back when you\u2019re ready,\n or share with others.',
    ],
    [
      'TUTORIAL_SCREEN_THREE',
      'Share Location with a Friend...  Meet up with your friends using Vorevu.  We will walk you to their location or guide them to your exact spot.',
    ],
    [
      'TUTORIAL_SCREEN_SIX',
      'Action control center that you can easily access from all pages.<br/><br/> Save Location <br/><br/> Share Location <br/><br/> And more...',
    ],
    [
      'DISABLED_GPS_TEXT',
      'Your GPS/Location services need to be turned on in order for your radar to work so you can find your saved locations.\n\nGo to Settings > Privacy > Location Services > Vorevu > Enable Location Services',
    ],
    [
      'MEET_ME_HERE_SHARE_NO_NETWORK',
      'This service requires wifi or cellular service. Currently you do not have that available. \n\nSuggestion: you can save this location offline using "Mark this DadozOdoz" and broadcast it later when service is available.',
    ],
    [
      'MEET_ME_HERE_SHARE_TEXT',
      'Use Vorevu to meet me here! Sent {datetime} \n\nThe link below will guide you to my exact location: \n\n{share_url} \n\nSee you soon!',
    ],
    [
      'MSG_TELL_A_FRIEND',
      'Check out this cool radar app that gives you the peace of mind knowing you will get back to any saved location, even if there is no cell service or map available. \n ',
    ],
    [
      'MSG_SHARE_SPOT_URL',
      'Use Vorevu to get to this location: {spotname} \n\nThe link below will guide you to that exact location:\n\n',
    ],
    ['MSG_SHARE_DIRECTORY_URL', '{username} wants to share "{directoryname}" with you \n\n using the Vorevu link below \n\n '],
    [
      'REQUEST_LOCATION_THANKYOU_TEXT',
      'Thank You! for sharing your location with {username}!\n \n {username} will meet you soon.',
    ],
    [
      'MSG_CODE_ATTEMPTS_EXCEEDED',
      'You have exceeded the resend attempts. You will be able to resend after {0} hours. If you already have a verification code you can verify by pressing continue.',
    ],
    ['LOC_HELP_SCREEN_LIST_3', "'Share' will send this exact location to your friends so they can get there as well."],
    ['PERMISSION_TEXT', 'We need to acces Your Location so that you can see what is happening nearby and create spots'],
    [
      'NO_MAP_SERVICE_2',
      'However, you can still get the direction and distance to your spot using our Radar.Just walk toward the flashing dot.',
    ],
    ['MY_LOCTION_TEXT', 'My Location'],
    ['AUTO_SAVE_DIRECOTRY_TEXT', 'Autosave Directories'],
    ['NEARYBY_FAVOURITE_TEXT', 'Nearby Favorite Directories'],
    ['DOWNLADING_PHOTO_LOCATION_TEXT', 'Downloading Location Photo...'],
    ['movie_theater', 'Movie'],
  ])('stores %s exactly', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('holds the 347 texts, the 3 names of icon-only buttons and the 81 place-type names, keyed in upper or lower snake case', () => {
    expect(englishKeys).toHaveLength(347 + 3 + 81);
    expect(englishKeys.filter((key) => !/^(?:[A-Z][A-Z0-9_]*|[a-z][a-z_]*)$/.test(key))).toEqual([]);
  });

  it('lists every place type once, in table order, and nothing else', () => {
    expect(new Set(placeTypeValues).size).toBe(81);
    expect(placeTypeValues).toEqual(englishKeys.filter((key) => /^[a-z]/.test(key)));
    expect(placeTypeValues.slice(0, 3)).toEqual(['atm', 'accounting', 'airport']);
    expect(placeTypeValues.slice(-8)).toEqual([
      'synagogue',
      'hindu_temple',
      'taxi_stand',
      'train_station',
      'travel_agency',
      'university',
      'veterinary_care',
      'zoo',
    ]);
    for (const favourite of ['atm', 'cafe', 'gas_station', 'movie_theater', 'restaurant']) {
      expect(placeTypeValues, favourite).toContain(favourite);
    }
  });

  it('holds every key that the checks below name', () => {
    const named = [
      ...fixedKeys,
      ...sameAsEnglishEverywhere,
      ...sameAsEnglishInLatinScript,
      ...freelyBrokenKeys,
      ...joinedWithValueKeys,
    ];
    expect(named.filter((key) => !Object.hasOwn(en, key))).toEqual([]);
    expect(joinedWithValueKeys.filter((key) => !en[key]?.endsWith(' '))).toEqual([]);
  });
});

describe.each(allTables)('%s table', (iso, table) => {
  it('holds no empty text', () => {
    expect(findings(iso, table, (text) => (typeof text === 'string' && text.trim() !== '' ? undefined : 'empty'))).toEqual(
      [],
    );
  });

  it('holds no markup but <br/>', () => {
    expect(
      findings(iso, table, (text) => {
        const other = [
          ...(text.match(/<\/?[A-Za-z!][^>]*>/g) ?? []).filter((tag) => tag !== '<br/>'),
          ...(text.match(/&#?[A-Za-z0-9]+;/g) ?? []),
        ];
        return other.length ? `markup ${other.join(' ')}` : undefined;
      }),
    ).toEqual([]);
  });

  it('writes braces only as whole single-brace placeholders', () => {
    expect(
      findings(iso, table, (text) => {
        const stray = text.replace(/\{[^{}]*\}/g, '');
        return /[{}]/.test(stray) || /\{\s|\s\}/.test(text) ? 'stray or doubled brace' : undefined;
      }),
    ).toEqual([]);
  });
});

describe.each(translations)('%s translation', (iso, table) => {
  it('holds exactly the English keys', () => {
    const missing = englishKeys.filter((key) => !Object.hasOwn(table, key));
    const extra = Object.keys(table).filter((key) => !Object.hasOwn(en, key));
    expect({ missing, extra }, `${iso} keys`).toEqual({ missing: [], extra: [] });
  });

  it('keeps the placeholders of the English text, each as often', () => {
    expect(
      findings(iso, table, (text, english) => {
        const got = placeholders(text).join(' ');
        const want = placeholders(english).join(' ');
        return got === want ? undefined : `placeholders [${got}] instead of [${want}]`;
      }),
    ).toEqual([]);
  });

  it('uses <br/> only where the English text does, never more often', () => {
    expect(
      findings(iso, table, (text, english) =>
        count(text, '<br/>') > count(english, '<br/>')
          ? `${count(text, '<br/>')} <br/> where English has ${count(english, '<br/>')}`
          : undefined,
      ),
    ).toEqual([]);
  });

  it('keeps the fixed texts in English', () => {
    expect(fixedKeys.filter((key) => table[key] !== en[key]).map((key) => `${iso} ${key}: ${table[key]}`)).toEqual([]);
  });

  it('keeps the product names in Latin letters', () => {
    expect(
      findings(iso, table, (text, english) => {
        const lost = productNames.filter((name) => english.includes(name) && !text.includes(name));
        return lost.length ? `lost ${lost.join(', ')}` : undefined;
      }),
    ).toEqual([]);
  });

  it('leaves no text in English that should be translated', () => {
    expect(
      findings(iso, table, (text, english, key) =>
        text === english && !mayEqualEnglish(iso, key) ? 'same as English' : undefined,
      ),
    ).toEqual([]);
  });

  it('keeps the line breaks of dialog and share texts, the closing ones included', () => {
    expect(
      findings(iso, table, (text, english, key) => {
        if (!english.includes('\n') || freelyBrokenKeys.includes(key)) return undefined;
        if (count(text, '\n') !== count(english, '\n')) {
          return `${count(text, '\n')} line breaks instead of ${count(english, '\n')}`;
        }
        return trailingBreaks(text) === trailingBreaks(english)
          ? undefined
          : `${trailingBreaks(text)} closing line breaks instead of ${trailingBreaks(english)}`;
      }),
    ).toEqual([]);
  });

  it('ends the texts that lead into a value with a blank', () => {
    expect(
      joinedWithValueKeys
        .filter((key) => Object.hasOwn(table, key) && !table[key]?.endsWith(' '))
        .map((key) => `${iso} ${key}: ${JSON.stringify(table[key])}`),
    ).toEqual([]);
  });
});

describe('es translation', () => {
  it('opens every question with ¿ and every exclamation with ¡', () => {
    expect(
      findings('es', es, (text) => {
        const open = { '?': false, '!': false };
        let previous = '';
        for (const char of text) {
          if (char === '¿') open['?'] = true;
          if (char === '¡') open['!'] = true;
          if ((char === '?' || char === '!') && previous !== char) {
            if (!open[char]) return `"${char}" without opening ${char === '?' ? '¿' : '¡'}`;
            open[char] = false;
          }
          previous = char;
        }
        return undefined;
      }),
    ).toEqual([]);
  });
});

/** Each pair: the Simplified form, then the Traditional form; neither is used in the other script. */
const hanPairs = [
  ...'请請设設备備网網络絡图圖这這们們个個时時为為发發输輸码碼导導录錄删刪线線连連点點没沒关關开開务務动動',
  ...'让讓给給确確认認选選择擇单單编編辑輯经經纬緯应應电電话話邮郵无無说說国國离離场場馆館医醫园園银銀书書',
  ...'车車东東长長区區间間门門题題页頁过過还還进進远遠从從处處',
].reduce<[string, string][]>((pairs, char, index, chars) => {
  if (index % 2 === 0) pairs.push([char, chars[index + 1] ?? '']);
  return pairs;
}, []);

describe.each<[string, TranslationTable, string, number]>([
  ['zh-Hans', zhHans, 'Traditional', 1],
  ['zh-Hant', zhHant, 'Simplified', 0],
])('%s translation', (iso, table, otherScript, otherForm) => {
  it('uses full-width punctuation next to Chinese characters', () => {
    expect(
      findings(iso, table, (text) => {
        const ascii = text.match(/\p{Script=Han}[,.!?:;(]|\)\p{Script=Han}|\(\{|\}\)/gu);
        return ascii ? `ASCII punctuation in ${ascii.join(' ')}` : undefined;
      }),
    ).toEqual([]);
  });

  it(`writes no ${otherScript} character forms`, () => {
    const foreign = new Set(hanPairs.map((pair) => pair[otherForm]));
    expect(
      findings(iso, table, (text) => {
        const found = [...text].filter((char) => foreign.has(char));
        return found.length ? `${otherScript} ${found.join('')}` : undefined;
      }),
    ).toEqual([]);
  });
});

describe('zh-Hant translation', () => {
  it('is no copy of zh-Hans: most texts differ', () => {
    const compared = englishKeys.filter(
      (key) => Object.hasOwn(zhHans, key) && Object.hasOwn(zhHant, key) && !mayEqualEnglish('zh-Hant', key),
    );
    const identical = compared.filter((key) => zhHans[key] === zhHant[key]);
    expect(compared.length, 'keys in both Chinese tables').toBeGreaterThan(0);
    expect(
      identical.length,
      `${identical.length} of ${compared.length} zh-Hant texts equal to zh-Hans, such as ${identical.slice(0, 10).join(', ')}`,
    ).toBeLessThan(compared.length / 2);
  });
});

describe.each<[string, TranslationTable, RegExp]>([
  ['ar', ar, /\p{Script=Arabic}/u],
  ['zh-Hans', zhHans, /\p{Script=Han}/u],
  ['zh-Hant', zhHant, /\p{Script=Han}/u],
])('%s translation', (iso, table, script) => {
  it('writes every translated text in its own script', () => {
    expect(
      findings(iso, table, (text, _english, key) =>
        mayEqualEnglish(iso, key) || script.test(text) ? undefined : 'no character of its script',
      ),
    ).toEqual([]);
  });
});

describe('punctuation that code puts between joined texts', () => {
  it.each<[string, string, string]>([
    ['en', ', ', '.'],
    ['es', ', ', '.'],
    ['ro', ', ', '.'],
    ['fil', ', ', '.'],
    ['ar', '، ', '.'],
    ['zh-Hans', '，', '。'],
    ['zh-Hant', '，', '。'],
    ['pt', ', ', '.'],
  ])('%s writes its own comma and full stop', (iso, comma, fullStop) => {
    const table = allTables.find(([name]) => name === iso)?.[1] ?? {};
    expect([table['COMMA_TEXT'], table['FULL_STOP_TEXT']]).toEqual([comma, fullStop]);
  });
});

describe('right-to-left isolates', () => {
  const RLI = '\u2067';
  const PDI = '\u2069';

  it.each<[string, string, string]>([
    ['one line', 'مرحبًا بك في Vorevu!', `${RLI}مرحبًا بك في Vorevu!${PDI}`],
    ['a closing blank the caller joins after', 'آخر تحديث: ', `${RLI}آخر تحديث:${PDI} `],
    ['a text without Arabic letters', 'Rariru', 'Rariru'],
    ['a lone Arabic comma', '، ', '، '],
    [
      'lines that close after the last Arabic one, the link line and the closing breaks untouched',
      'أُرسلت \n\n{share_url} \n\nأراك قريبًا!\n\n',
      `${RLI}أُرسلت \n\n{share_url} \n\n${RLI}أراك قريبًا!${PDI}${PDI}\n\n`,
    ],
    ['markup line breaks', 'حفظ<br/><br/> مشاركة <br/> And more', `${RLI}حفظ<br/><br/> ${RLI}مشاركة${PDI}${PDI} <br/> And more`],
  ])('isolate %s', (_case, text, isolated) => {
    expect(isolateRightToLeft(text)).toBe(isolated);
  });

  it('gives every Arabic text its direction and stores it in logical order', () => {
    expect(
      findings('ar', ar, (text) => {
        if (/[\u200E\u200F\u202A-\u202E]/.test(text)) return 'direction mark or embedding';
        if (count(text, RLI) !== count(text, PDI)) return 'unbalanced isolates';
        for (const line of text.split(/\n|<br\/>/)) {
          if (!/(?=\p{L})\p{Script=Arabic}/u.test(line)) continue;
          const inner = line.trimStart();
          if (!inner.startsWith(RLI)) return `line without isolate: ${JSON.stringify(line)}`;
          if (/^[.!،:;]/.test(inner.slice(1))) return `closing punctuation first: ${JSON.stringify(line)}`;
        }
        return undefined;
      }),
    ).toEqual([]);
  });
});

describe('wording', () => {
  const tables: Record<string, TranslationTable> = { es, ro, fil, ar, zhHans, zhHant, pt };
  const bare = (text: string | undefined) => text?.replace(/[\u2067\u2069]/g, '');

  it.each<[string, string, string]>([
    ['es', 'car_rental', 'Alquiler de coches'],
    ['es', 'car_wash', 'Lavado de coches'],
    ['es', 'parking', 'Aparcamiento'],
    ['es', 'LEVEL_TEXT', 'Planta:'],
    ['ro', 'DIRECTORY_GENERAL_TEXT', 'General'],
    ['ar', 'METERS', 'متر'],
    ['ar', 'FEET', 'قدم'],
    ['zhHans', 'SPOTS_TAB_TEXT', '我的地点'],
    ['zhHant', 'SPOTS_TAB_TEXT', '我的地點'],
    ['zhHans', 'movie_theater', '电影院'],
    ['zhHant', 'movie_theater', '電影院'],
    ['zhHans', 'ONE_HOUR_CHECK_REBOOT_TEXT', '每小时只能重启一次设备。'],
    ['zhHant', 'ONE_HOUR_CHECK_REBOOT_TEXT', '每小時只能重新啟動一次裝置。'],
    ['pt', 'MOVE_ALERT_TEXT', 'O dispositivo emitirá um alerta se for afastado 50 metros de '],
    ['fil', 'LOC_HELP_SCREEN_FLAT_2', 'I-tap dito para ibahagi ang lokasyon sa iyong mga kaibigan.'],
  ])('%s %s reads %j', (table, key, text) => {
    expect(bare(tables[table]?.[key])).toBe(text);
  });

  it('ro continues the chat greeting in lower case and names the control in Romanian', () => {
    expect(ro['WELCOME_TO_CHAT_TEXT']).toMatch(/^bun venit în Vorevu!/);
    expect(ro['MEET_ME_HERE_SHARE_NO_NETWORK']).not.toContain('Mark this');
  });

  it('fil uses one word for "share" and one for "log in"', () => {
    expect(
      findings('fil', fil, (text) => (/i-share|i-broadcast|\blogin\b|mag-login|pag-login/i.test(text) ? text : undefined)),
    ).toEqual([]);
  });
});
