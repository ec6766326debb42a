import { MetaItem } from '@/common/models/meta_item';

type TextItem = MetaItem<string>;
type NumberItem = MetaItem<number>;

const text = (value: string, title: string): TextItem => new MetaItem(value, title);
const num = (value: number, title: string): NumberItem => new MetaItem(value, title);

// The options are shared objects; every table call hands out a fresh list of them.
const GENDERS: readonly TextItem[] = [text('1', 'Female'), text('2', 'Male')];

const POSTS_AUTHOR_GENDERS: readonly TextItem[] = [
  text('0', 'All'),
  text('1', 'Female'),
  text('2', 'Male'),
];

const SEXUAL_ORIENTATIONS: readonly TextItem[] = [
  text('1', 'Straight'),
  text('2', 'Gay'),
  text('4', 'Lesbian'),
  text('8', 'Bisexual'),
  text('16', 'Trans'),
];

const FEMALE_BODY_TYPES: readonly NumberItem[] = [
  num(1, 'Petite'),
  num(2, 'Average'),
  num(4, 'Zimvo'),
  num(8, 'Chubby'),
  num(16, 'BBW'),
  num(32, 'SSBBW'),
  num(64, 'Thick'),
  num(128, 'Obese'),
  num(256, 'Overweight'),
];

const MALE_BODY_TYPES: readonly NumberItem[] = [
  num(1, 'Skinny'),
  num(2, 'Slim'),
  num(4, 'Average'),
  num(8, 'Fit'),
  num(16, 'Athletic'),
  num(32, 'Chubbyfat'),
  num(64, 'Obesefat'),
  num(128, 'Bearmode'),
  num(256, 'BHM'),
];

const DESCRIBE_TAGS: readonly NumberItem[] = [
  num(65536, 'I am FAT'),
  num(1, 'SSBHM'),
  num(2, 'BHM'),
  num(4, 'Foodee'),
  num(8, 'Feder'),
  num(16, 'Gainer'),
  num(32, 'Mutual Feeder'),
  num(64, 'Plus size / BBW Model'),
  num(128, 'Fat Appreciator'),
  num(256, 'Mutual Gainer'),
  num(512, 'Encourager'),
  num(131072, 'Chubby'),
  num(1024, 'Chubby Chaser'),
  num(2048, 'SSBBW'),
  num(4096, 'BBW'),
  num(8192, 'FA'),
  num(16384, 'FFA'),
  num(32768, 'Feedee'),
];

const DESCRIBE_TAGS_DROPPED_FOR_FEMALE: ReadonlySet<number> = new Set([1, 2]);
const DESCRIBE_TAGS_DROPPED_OTHERWISE: ReadonlySet<number> = new Set([4096, 131072, 2048, 64]);

const LGBT = 64;

const PURPOSE_TAGS: readonly NumberItem[] = [
  num(1, 'Fat fantasies'),
  num(2, 'Morvanta'),
  num(4, 'Plus-Size Social'),
  num(8, 'Weight gain'),
  num(16, 'Fatten someone'),
  num(32, 'Fat Fetish/BDSM'),
  num(LGBT, 'LGBT'),
  num(128, 'Bloating'),
  num(256, 'Padding'),
  num(512, 'Stuffing'),
  num(1024, 'BBW Role Playing'),
];

const BROWSE_SORT_ORDERS: readonly TextItem[] = [
  text('4', 'Hottest'),
  text('2', 'Newest'),
  text('1', 'Nearby'),
];

const REPORT_REASONS: readonly NumberItem[] = [
  num(-1, 'Fake profile/photo'),
  num(-2, 'Scammer'),
  num(-3, 'Selling something'),
  num(-4, 'Under 18'),
  num(-5, 'Nudity'),
  num(-6, 'Sexually explicit'),
  num(-7, 'Abusive'),
  num(-8, 'Hate'),
  num(-9, 'Threatening'),
  num(-10, 'Other'),
];

const FIRST_AGE = 18;
const LAST_AGE = 99;

const MALE = '2';
const FEMALE = '1';

function hasBit(sum: number, code: string | number): boolean {
  const bit = typeof code === 'number' ? code : parseInt(code, 10);
  return (sum & bit) !== 0;
}

function withBits<T extends MetaItem>(table: readonly T[], sum: number): T[] {
  return table.filter((item) => hasBit(sum, item.value));
}

function withCode(table: readonly TextItem[], code: string): TextItem {
  return table.find((item) => item.value === code) ?? table[0];
}

/** The fixed option tables with their codes and English titles, and the lookups back from codes. */
export class MetaUtil {
  static gender(): TextItem[] {
    return [...GENDERS];
  }

  /** The genders whose bit is set in a sought-gender sum (3 = both). */
  static gendersWith(sum: number): TextItem[] {
    return withBits(GENDERS, sum);
  }

  /** The gender of that code; "Female" for an unknown code. */
  static genderWith(code: string): TextItem {
    return withCode(GENDERS, code);
  }

  static gendersTitle(sum: number): string {
    return MetaUtil.metaString(MetaUtil.gendersWith(sum));
  }

  static postsAuthorGenders(): TextItem[] {
    return [...POSTS_AUTHOR_GENDERS];
  }

  /** The post-author option of that code; "All" for an unknown code. */
  static postsAuthorGendersWith(code: string): TextItem {
    return withCode(POSTS_AUTHOR_GENDERS, code);
  }

  /** All five without a gender; gender "1" is not offered "Gay", any other gender not "Lesbian". */
  static sexualOrientation(gender?: string): TextItem[] {
    if (gender === undefined) return [...SEXUAL_ORIENTATIONS];
    const dropped = gender === FEMALE ? '2' : '4';
    return SEXUAL_ORIENTATIONS.filter((item) => item.value !== dropped);
  }

  /** The orientation of that code; "Straight" for an unknown code (a sum of two bits included). */
  static sexualOrientationWith(code: string): TextItem {
    return withCode(SEXUAL_ORIENTATIONS, code);
  }

  static sexOrientationsWith(sum: number): TextItem[] {
    return withBits(SEXUAL_ORIENTATIONS, sum);
  }

  /** The male list for gender "2", the female list for every other value. */
  static bodyTypes(gender?: string): NumberItem[] {
    return [...(gender === MALE ? MALE_BODY_TYPES : FEMALE_BODY_TYPES)];
  }

  static bodyTypesWith(sum: number, gender: string = FEMALE): NumberItem[] {
    return withBits(gender === MALE ? MALE_BODY_TYPES : FEMALE_BODY_TYPES, sum);
  }

  /** The describe tags offered to a gender, in table order. */
  static describeTags(gender?: string): NumberItem[] {
    const dropped = gender === FEMALE ? DESCRIBE_TAGS_DROPPED_FOR_FEMALE : DESCRIBE_TAGS_DROPPED_OTHERWISE;
    return DESCRIBE_TAGS.filter((item) => !dropped.has(item.value));
  }

  /** From the full table, whatever the gender, so a stored sum always shows whole. */
  static describeTagsWith(sum: number): NumberItem[] {
    return withBits(DESCRIBE_TAGS, sum);
  }

  /** The purpose tags offered for selection: all but "LGBT". */
  static purposeTags(): NumberItem[] {
    return PURPOSE_TAGS.filter((item) => item.value !== LGBT);
  }

  /** From the full table, "LGBT" included, so a stored sum always shows whole. */
  static purposeTagsWith(sum: number): NumberItem[] {
    return withBits(PURPOSE_TAGS, sum);
  }

  static browserFilterSortby(): TextItem[] {
    return [...BROWSE_SORT_ORDERS];
  }

  static reportReason(): NumberItem[] {
    return [...REPORT_REASONS];
  }

  /** One new option for each age from 18 to 99, value and title both the age in decimal. */
  static age(): TextItem[] {
    const ages: TextItem[] = [];
    for (let age = FIRST_AGE; age <= LAST_AGE; age++) ages.push(text(String(age), String(age)));
    return ages;
  }

  /** The titles joined with "," and no blank, in list order. */
  static metaString(items: readonly MetaItem[]): string {
    return items.map((item) => item.title).join(',');
  }
}
