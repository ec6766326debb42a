/*
 * Pins the option tables of MetaUtil and the lookups from a code or a bit sum back to options. The
 * expected tables are written out here as value and title pairs rather than imported, so a changed
 * code, title or order shows up as a failure. The first group compares whole tables and checks
 * which objects are shared between calls. The later groups feed codes and sums to the lookups and
 * compare titles alone.
 */
import { describe, expect, it } from 'vitest';
import type { MetaItem } from '@/common/models/meta_item';
import { MetaUtil } from './meta_util';

const titles = (items: readonly MetaItem[]) => items.map((item) => item.title);
/**
 * Keeps value and title only, so the selected flag has to be checked separately.
 */
const pairs = (items: readonly MetaItem[]) => items.map((item) => [item.value, item.title]);

/**
 * The values are numbers, and toEqual is strict about that: 1 does not match '1'. The gender and
 * orientation tables use string codes instead.
 */
const FEMALE_BODY_TYPES = [
  [1, 'Petite'], [2, 'Average'], [4, 'Zimvo'], [8, 'Chubby'], [16, 'BBW'],
  [32, 'SSBBW'], [64, 'Thick'], [128, 'Obese'], [256, 'Overweight'],
];
/**
 * The same nine bits as the female table with other titles, so a sum means nothing without its
 * gender: 4 is "Zimvo" there and "Average" here.
 */
const MALE_BODY_TYPES = [
  [1, 'Skinny'], [2, 'Slim'], [4, 'Average'], [8, 'Fit'], [16, 'Athletic'],
  [32, 'Chubbyfat'], [64, 'Obesefat'], [128, 'Bearmode'], [256, 'BHM'],
];
/**
 * Kept in display order, not numeric order: 65536 comes first and 131072 sits between 512 and
 * 1024. Sorting the rows would break the comparison.
 */
const DESCRIBE_TAGS = [
  [65536, 'I am FAT'], [1, 'SSBHM'], [2, 'BHM'], [4, 'Foodee'], [8, 'Feder'], [16, 'Gainer'],
  [32, 'Mutual Feeder'], [64, 'Plus size / BBW Model'], [128, 'Fat Appreciator'],
  [256, 'Mutual Gainer'], [512, 'Encourager'], [131072, 'Chubby'], [1024, 'Chubby Chaser'],
  [2048, 'SSBBW'], [4096, 'BBW'], [8192, 'FA'], [16384, 'FFA'], [32768, 'Feedee'],
];
/**
 * The 18 values are distinct powers of two, so adding them equals setting bits 0 to 17, which
 * gives 262143. The cast is needed because the rows are inferred as mixed strings and numbers.
 */
const ALL_DESCRIBE_BITS = DESCRIBE_TAGS.reduce((sum, [value]) => sum + (value as number), 0);
const PURPOSE_TAGS = [
  [1, 'Fat fantasies'], [2, 'Morvanta'], [4, 'Plus-Size Social'], [8, 'Weight gain'],
  [16, 'Fatten someone'], [32, 'Fat Fetish/BDSM'], [64, 'LGBT'], [128, 'Bloating'],
  [256, 'Padding'], [512, 'Stuffing'], [1024, 'BBW Role Playing'],
];
/**
 * Drops rows by exact title and keeps the order of the rest, so dropping "Chubby" leaves "Chubby
 * Chaser" in.
 */
const without = (table: (string | number)[][], ...dropped: string[]) =>
  table.filter(([, title]) => !dropped.includes(title as string));

describe('MetaUtil tables', () => {
  // Each row holds a function, so the table is built inside its own test. Gender "0" falls on
  // different sides: bodyTypes treats it like the female case, while describeTags drops the same
  // four tags as for "2". The sum 2047 sets all eleven purpose bits, 1 to 1024, and so brings back
  // "LGBT", which purposeTags leaves out.
  it.each([
    ['gender', () => MetaUtil.gender(), [['1', 'Female'], ['2', 'Male']]],
    ['postsAuthorGenders', () => MetaUtil.postsAuthorGenders(), [['0', 'All'], ['1', 'Female'], ['2', 'Male']]],
    ['sexualOrientation', () => MetaUtil.sexualOrientation(),
      [['1', 'Straight'], ['2', 'Gay'], ['4', 'Lesbian'], ['8', 'Bisexual'], ['16', 'Trans']]],
    ['bodyTypes("1")', () => MetaUtil.bodyTypes('1'), FEMALE_BODY_TYPES],
    ['bodyTypes("2")', () => MetaUtil.bodyTypes('2'), MALE_BODY_TYPES],
    ['bodyTypes("0")', () => MetaUtil.bodyTypes('0'), FEMALE_BODY_TYPES],
    ['bodyTypes()', () => MetaUtil.bodyTypes(), FEMALE_BODY_TYPES],
    ['describeTags("1")', () => MetaUtil.describeTags('1'), without(DESCRIBE_TAGS, 'SSBHM', 'BHM')],
    ['describeTags("2")', () => MetaUtil.describeTags('2'),
      without(DESCRIBE_TAGS, 'Plus size / BBW Model', 'Chubby', 'SSBBW', 'BBW')],
    ['describeTags("0")', () => MetaUtil.describeTags('0'),
      without(DESCRIBE_TAGS, 'Plus size / BBW Model', 'Chubby', 'SSBBW', 'BBW')],
    ['full describe table', () => MetaUtil.describeTagsWith(ALL_DESCRIBE_BITS), DESCRIBE_TAGS],
    ['purposeTags', () => MetaUtil.purposeTags(), without(PURPOSE_TAGS, 'LGBT')],
    ['full purpose table', () => MetaUtil.purposeTagsWith(2047), PURPOSE_TAGS],
    ['browserFilterSortby', () => MetaUtil.browserFilterSortby(), [['4', 'Hottest'], ['2', 'Newest'], ['1', 'Nearby']]],
    ['reportReason', () => MetaUtil.reportReason(), [
      [-1, 'Fake profile/photo'], [-2, 'Scammer'], [-3, 'Selling something'], [-4, 'Under 18'],
      [-5, 'Nudity'], [-6, 'Sexually explicit'], [-7, 'Abusive'], [-8, 'Hate'],
      [-9, 'Threatening'], [-10, 'Other'],
    ]],
  ])('%s', (_name, table, expected) => {
    const items = table();
    expect(pairs(items)).toEqual(expected);
    // The options are shared objects, so a flag left set by an earlier user of the table would
    // show here.
    expect(items.every((item) => item.selected === false)).toBe(true);
  });

  // Of the 18 tags, gender "1" loses two (18 - 2 = 16) and the others lose four (18 - 4 = 14).
  it('describe tags keep 16 options for gender "1" and 14 for any other', () => {
    expect(MetaUtil.describeTags('1')).toHaveLength(16);
    expect(MetaUtil.describeTags('2')).toHaveLength(14);
  });

  // Both ends count: 99 - 18 + 1 = 82.
  it('age gives 82 fresh options from "18" to "99"', () => {
    const ages = MetaUtil.age();
    expect(ages).toHaveLength(82);
    expect(pairs(ages.slice(0, 2))).toEqual([['18', '18'], ['19', '19']]);
    expect(pairs(ages.slice(-1))).toEqual([['99', '99']]);
    expect(ages.every((item, i) => item.value === String(18 + i) && item.title === item.value)).toBe(true);
    // Ages are built anew on each call, unlike the fixed tables, whose option objects are the same
    // every time.
    expect(MetaUtil.age()[0]).not.toBe(ages[0]);
  });

  it.each([
    ['gender', () => MetaUtil.gender()],
    ['bodyTypes', () => MetaUtil.bodyTypes('2')],
    ['describeTags', () => MetaUtil.describeTags('1')],
    ['purposeTags', () => MetaUtil.purposeTags()],
    ['reportReason', () => MetaUtil.reportReason()],
  ])('%s hands out a new list of the same options each call', (_name, table) => {
    const first = table();
    const second = table();
    expect(second).not.toBe(first);
    second.forEach((item, i) => expect(item).toBe(first[i]));
    // Emptying one returned list must not reach the table behind it. The second list was taken
    // before this, so it still holds the full options to compare with.
    first.length = 0;
    expect(table()).toEqual(second);
  });

  it('a lookup returns the shared option, not a copy', () => {
    expect(MetaUtil.genderWith('2')).toBe(MetaUtil.gender()[1]);
    // With 1 and 2 dropped for gender "1", the list starts 65536, 4, so index 1 is the option with
    // value 4.
    expect(MetaUtil.describeTagsWith(4)[0]).toBe(MetaUtil.describeTags('1')[1]);
  });
});

describe('MetaUtil code lookups', () => {
  // An unknown code falls back to the first row of its table, hence "Female", "All" or "Straight".
  // Codes are compared as whole strings: "3" is not read as 1 + 2 but matches nothing, and gives
  // "Straight" only through the fallback.
  it.each([
    ['genderWith', () => MetaUtil.genderWith('1'), 'Female'],
    ['genderWith', () => MetaUtil.genderWith('2'), 'Male'],
    ['genderWith', () => MetaUtil.genderWith('0'), 'Female'],
    ['genderWith', () => MetaUtil.genderWith('3'), 'Female'],
    ['genderWith', () => MetaUtil.genderWith(''), 'Female'],
    ['postsAuthorGendersWith', () => MetaUtil.postsAuthorGendersWith('2'), 'Male'],
    ['postsAuthorGendersWith', () => MetaUtil.postsAuthorGendersWith('0'), 'All'],
    ['postsAuthorGendersWith', () => MetaUtil.postsAuthorGendersWith('7'), 'All'],
    ['sexualOrientationWith', () => MetaUtil.sexualOrientationWith('16'), 'Trans'],
    ['sexualOrientationWith', () => MetaUtil.sexualOrientationWith('4'), 'Lesbian'],
    ['sexualOrientationWith', () => MetaUtil.sexualOrientationWith('3'), 'Straight'],
    ['sexualOrientationWith', () => MetaUtil.sexualOrientationWith('x'), 'Straight'],
  ])('%s -> %s', (_name, lookup, title) => {
    expect(lookup().title).toBe(title);
  });

  // Leaving the gender out keeps all five. Gender "1" loses code 2, and any other given value, "0"
  // included, loses code 4.
  it.each([
    [undefined, ['Straight', 'Gay', 'Lesbian', 'Bisexual', 'Trans']],
    ['1', ['Straight', 'Lesbian', 'Bisexual', 'Trans']],
    ['2', ['Straight', 'Gay', 'Bisexual', 'Trans']],
    ['0', ['Straight', 'Gay', 'Bisexual', 'Trans']],
  ])('sexualOrientation(%s)', (gender, expected) => {
    expect(titles(MetaUtil.sexualOrientation(gender))).toEqual(expected);
  });
});

describe('MetaUtil bit lookups', () => {
  // A sum selects each option whose bit it contains: 20 = 4 + 16 gives "Zimvo" and "BBW", or
  // "Average" and "Athletic" for gender "2". Results follow table order, and a bit outside the
  // table, such as 512 for body types, selects nothing. The sum 131072 + 1 joins two tags that no
  // single gender is offered together, which works because the lookup reads the full table.
  it.each([
    ['gendersWith(3)', () => MetaUtil.gendersWith(3), ['Female', 'Male']],
    ['gendersWith(2)', () => MetaUtil.gendersWith(2), ['Male']],
    ['gendersWith(0)', () => MetaUtil.gendersWith(0), []],
    ['gendersWith(4): no known bit', () => MetaUtil.gendersWith(4), []],
    ['sexOrientationsWith(1)', () => MetaUtil.sexOrientationsWith(1), ['Straight']],
    ['sexOrientationsWith(24)', () => MetaUtil.sexOrientationsWith(24), ['Bisexual', 'Trans']],
    ['sexOrientationsWith(31)', () => MetaUtil.sexOrientationsWith(31), ['Straight', 'Gay', 'Lesbian', 'Bisexual', 'Trans']],
    ['sexOrientationsWith(0)', () => MetaUtil.sexOrientationsWith(0), []],
    ['bodyTypesWith(20)', () => MetaUtil.bodyTypesWith(20), ['Zimvo', 'BBW']],
    ['bodyTypesWith(20, "2")', () => MetaUtil.bodyTypesWith(20, '2'), ['Average', 'Athletic']],
    ['bodyTypesWith(20, "0")', () => MetaUtil.bodyTypesWith(20, '0'), ['Zimvo', 'BBW']],
    ['bodyTypesWith(256, "2")', () => MetaUtil.bodyTypesWith(256, '2'), ['BHM']],
    ['bodyTypesWith(512)', () => MetaUtil.bodyTypesWith(512), []],
    ['describeTagsWith(65536 + 1024)', () => MetaUtil.describeTagsWith(65536 + 1024), ['I am FAT', 'Chubby Chaser']],
    ['describeTagsWith(131072 + 1)', () => MetaUtil.describeTagsWith(131072 + 1), ['SSBHM', 'Chubby']],
    ['describeTagsWith(0)', () => MetaUtil.describeTagsWith(0), []],
    ['purposeTagsWith(64)', () => MetaUtil.purposeTagsWith(64), ['LGBT']],
    ['purposeTagsWith(1024 + 1)', () => MetaUtil.purposeTagsWith(1024 + 1), ['Fat fantasies', 'BBW Role Playing']],
    ['purposeTagsWith(2048)', () => MetaUtil.purposeTagsWith(2048), []],
  ])('%s', (_name, lookup, expected) => {
    expect(titles(lookup())).toEqual(expected);
  });

  // No matching bit, as with 0 or 8, leaves an empty list, which joins to an empty string.
  it.each([
    [3, 'Female,Male'],
    [1, 'Female'],
    [2, 'Male'],
    [0, ''],
    [8, ''],
  ])('gendersTitle(%i) is "%s"', (sum, title) => {
    expect(MetaUtil.gendersTitle(sum)).toBe(title);
  });

  // The lists in these rows are built while the tests are being collected, not inside a test. The
  // type arguments give the empty list and the lists of string and number options one common row
  // type.
  it.each<[string, MetaItem[], string]>([
    ['an empty list', [], ''],
    ['one option', MetaUtil.reportReason().slice(0, 1), 'Fake profile/photo'],
    ['list order, not table order', [MetaUtil.genderWith('2'), MetaUtil.genderWith('1')], 'Male,Female'],
  ])('metaString of %s', (_case, items, joined) => {
    expect(MetaUtil.metaString(items)).toBe(joined);
  });
});
