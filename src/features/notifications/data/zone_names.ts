// Russian names of time zones, for the account's zone and the notice of a change.

const ZONES: Readonly<Record<string, string>> = {
  'Europe/Kaliningrad': 'Калининград',
  'Europe/Moscow': 'Москва',
  'Europe/Simferopol': 'Симферополь',
  'Europe/Kirov': 'Киров',
  'Europe/Volgograd': 'Волгоград',
  'Europe/Astrakhan': 'Астрахань',
  'Europe/Saratov': 'Саратов',
  'Europe/Ulyanovsk': 'Ульяновск',
  'Europe/Samara': 'Самара',
  'Asia/Yekaterinburg': 'Екатеринбург',
  'Asia/Omsk': 'Омск',
  'Asia/Novosibirsk': 'Новосибирск',
  'Asia/Barnaul': 'Барнаул',
  'Asia/Tomsk': 'Томск',
  'Asia/Novokuznetsk': 'Новокузнецк',
  'Asia/Krasnoyarsk': 'Красноярск',
  'Asia/Irkutsk': 'Иркутск',
  'Asia/Chita': 'Чита',
  'Asia/Yakutsk': 'Якутск',
  'Asia/Khandyga': 'Хандыга',
  'Asia/Vladivostok': 'Владивосток',
  'Asia/Ust-Nera': 'Усть-Нера',
  'Asia/Magadan': 'Магадан',
  'Asia/Sakhalin': 'Сахалин',
  'Asia/Srednekolymsk': 'Среднеколымск',
  'Asia/Kamchatka': 'Камчатка',
  'Asia/Anadyr': 'Анадырь',
  'Europe/Minsk': 'Минск',
  'Europe/Kyiv': 'Киев',
  'Europe/Kiev': 'Киев',
  'Europe/Riga': 'Рига',
  'Europe/Vilnius': 'Вильнюс',
  'Europe/Tallinn': 'Таллин',
  'Europe/Helsinki': 'Хельсинки',
  'Europe/Istanbul': 'Стамбул',
  'Europe/Berlin': 'Берлин',
  'Europe/Paris': 'Париж',
  'Europe/London': 'Лондон',
  'Europe/Madrid': 'Мадрид',
  'Europe/Rome': 'Рим',
  'Europe/Belgrade': 'Белград',
  'Europe/Prague': 'Прага',
  'Europe/Warsaw': 'Варшава',
  'Asia/Tbilisi': 'Тбилиси',
  'Asia/Yerevan': 'Ереван',
  'Asia/Baku': 'Баку',
  'Asia/Almaty': 'Алматы',
  'Asia/Tashkent': 'Ташкент',
  'Asia/Bishkek': 'Бишкек',
  'Asia/Dushanbe': 'Душанбе',
  'Asia/Dubai': 'Дубай',
  'Asia/Bangkok': 'Бангкок',
  'Asia/Shanghai': 'Шанхай',
  'Asia/Tokyo': 'Токио',
  'Asia/Kolkata': 'Калькутта',
  'America/New_York': 'Нью-Йорк',
  'America/Los_Angeles': 'Лос-Анджелес',
};

/**
 * The table wins; a zone missing from it is shown by its own identifier instead of failing, so the
 * result may be in Latin letters.
 */
export function zoneName(zone: string): string {
  const known = ZONES[zone];
  if (known !== undefined) return known;
  // Takes the last part, so 'America/Argentina/Buenos_Aires' gives 'Buenos Aires', and a zone
  // without a slash, such as 'UTC', comes back whole.
  return (zone.split('/').pop() ?? zone).replaceAll('_', ' ');
}

/** The name as it follows «на»: a known name ending in «а» takes «у». */
export function zoneCity(zone: string): string {
  // Looked up here as well, because the ending may change only for names from the table, not for
  // the fallback.
  const known = ZONES[zone];
  // The test is for the Cyrillic «а», and only that last letter is replaced: «Самара» becomes
  // «Самару», while «Алматы» and «Берлин» pass through unchanged.
  if (known !== undefined && known.endsWith('а')) return `${known.slice(0, -1)}у`;
  return zoneName(zone);
}

/**
 * Uses `zoneCity` because the name stands after «на»; `zoneName` would put «Москва» there instead
 * of «Москву».
 */
export function zoneChangedText(zone: string): string {
  return `Часовой пояс сменился на ${zoneCity(zone)} — сроки и напоминания по местному времени`;
}
