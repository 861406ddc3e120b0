/*
 * Builds the rows of three home sections by joining lists on position: entry i of the texts goes
 * with entry i of the looks, progress values, pictures or icons. Reordering or inserting in one
 * list means doing the same in its partners.
 */
import type { IconName } from '../../../components/Icon';
import { COVER_URLS } from '../../../content/pictures';
import { CATEGORY_NAMES, CONTINUE_ITEM_TEXTS, STATION_TEXTS } from '../../../content/texts';
import { colors } from '../../../theme/colors';

export type FeaturedStation = { name: string; desc: string; icon: IconName; color: string };
export type ContinueListeningItem = { title: string; station: string; voice: string; progress: number; img: string };
export type RadioCategory = { name: string; icon: IconName };

/**
 * Paired with STATION_TEXTS by index; the colour tints the card's icon, dot and border.
 */
const STATION_LOOKS: { icon: IconName; color: string }[] = [
  { icon: 'newspaper', color: colors.violet },
  { icon: 'auto_stories', color: colors.cyan },
  { icon: 'menu_book', color: colors.emerald },
  { icon: 'trending_up', color: colors.pink },
  { icon: 'pie_chart', color: colors.amber },
];

/**
 * Fractions of the whole, not percentages: the first item is drawn 70% filled.
 */
const ITEM_PROGRESS = [0.7, 0.3];

const CATEGORY_ICONS: IconName[] = [
  'lan',
  'bubble_chart',
  'sports_esports',
  'spa',
  'insert_chart_outlined',
  'school',
  'theater_comedy',
  'menu_book',
];

/** The built-in tables, made afresh whenever their section is drawn. */
export function featuredStations(): FeaturedStation[] {
  // The exclamation mark only quiets the type checker: a text beyond the last look would get
  // neither icon nor colour.
  return STATION_TEXTS.map((texts, i) => ({ ...texts, ...STATION_LOOKS[i]! }));
}

export function continueListeningItems(): ContinueListeningItem[] {
  return CONTINUE_ITEM_TEXTS.map((texts, i) => ({ ...texts, progress: ITEM_PROGRESS[i]!, img: COVER_URLS[i]! }));
}

export function radioCategories(): RadioCategory[] {
  return CATEGORY_NAMES.map((name, i) => ({ name, icon: CATEGORY_ICONS[i]! }));
}
