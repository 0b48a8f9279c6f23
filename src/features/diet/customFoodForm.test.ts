/*
 * Checks the custom food editor's model from typed text to saved figures and back: which
 * keystrokes pass, which fault of a form is named first, what body a form becomes, and how a
 * stored food reopens as text. Two builders supply a valid form and a valid stored food, so a case
 * states just the fields it is about. Most cases call pure functions; the bounds block also posts
 * payloads to a real test server, so the client's limits are held against the server's. The active
 * language is shared state, and the one case that switches it puts English back.
 */
import { describe, expect, it, onTestFinished } from 'vitest';

import { i18n, t, withoutWordBreaks } from '@/foundation/i18n';

import type { FoodItem } from '@/features/nutrition/foodItems';

import {
  CUSTOM_FOOD_VALIDATION_MESSAGES,
  type CustomFoodEditorForm,
  type CustomFoodValidationError,
  createEmptyCustomFoodEditorForm,
  createFoodPayload,
  createUpdateFoodPayload,
  customFoodValidationText,
  foodToCustomFoodEditorForm,
  getValidationError,
  isCustomFoodEditable,
  isDecimalDraftValue,
} from './customFoodForm';

/**
 * The defaults add the two fields an empty form lacks to be valid, a name and an energy; the
 * macros stay empty and count as 0. The change is spread last, so it wins.
 */
function form(change: Partial<CustomFoodEditorForm> = {}): CustomFoodEditorForm {
  return { ...createEmptyCustomFoodEditorForm(), name: 'Granola', calories: '412.5', ...change };
}

/**
 * Figures are stored as scaled integers: 412_500 is 412.5 kcal in thousandths, 825 is 8.25 g in
 * centigrams. The spread is shallow, so a case that passes servingUnits replaces the whole list
 * and must put the base unit first itself.
 */
function storedFood(change: Partial<FoodItem> = {}): FoodItem {
  return {
    id: 1_000_001,
    uuid: 'custom-1',
    userId: 'user-1',
    name: 'Granola',
    category: 'GRAINS',
    caloriesPer100g: 412_500,
    carbsCentegramsPer100g: 6000,
    proteinCentegramsPer100g: 825,
    fatCentegramsPer100g: 0,
    servingUnits: [
      { unit: 'g', centegrams: 100 },
      { unit: 'piece', centegrams: 3500 },
    ],
    createdAt: 1,
    updatedAt: 2,
    ...change,
  };
}

describe('number fields', () => {
  // The rule has to accept unfinished text, or "12.5" could not be typed by way of "12.". A third
  // decimal, a second separator, a sign, an exponent and a space all fail.
  it.each([
    ['', true],
    ['7', true],
    ['12.', true],
    ['.', true],
    [',', true],
    ['.5', true],
    ['12.34', true],
    ['7,25', true],
    ['1.234', false],
    ['1.2.3', false],
    ['-1', false],
    ['1e3', false],
    [' 1', false],
  ])('the keystroke rule takes "%s": %s', (text, passes) => {
    expect(isDecimalDraftValue(text)).toBe(passes);
  });

  // Only the empty text counts as missing. A lone separator has no digit and "12," still ends in
  // its separator, so both are invalid although they pass as keystrokes.
  it.each([
    ['', 'CALORIES_REQUIRED'],
    ['.', 'CALORIES_INVALID'],
    [',', 'CALORIES_INVALID'],
    ['12.', 'CALORIES_INVALID'],
    ['12,', 'CALORIES_INVALID'],
    ['1.234', 'CALORIES_INVALID'],
    ['0', null],
    ['.5', null],
    ['7,25', null],
  ])('an energy of "%s" gives %s', (calories, error) => {
    expect(getValidationError(form({ calories }))).toBe(error);
  });
});

describe('validation', () => {
  it('names the first fault: name, energy, the macros in order, then the servings', () => {
    // This form lacks its energy too, yet the name is reported because it is checked first.
    expect(getValidationError(createEmptyCustomFoodEditorForm())).toBe('NAME_REQUIRED');
    expect(getValidationError(form({ name: '   ' }))).toBe('NAME_REQUIRED');
    expect(
      getValidationError(form({ calories: '.', carbs: '1.', customServingUnits: [{ unit: 'g', amount: '' }] })),
    ).toBe('CALORIES_INVALID');
    expect(getValidationError(form({ carbs: '1.', protein: '1.', fat: '1.' }))).toBe('CARBS_INVALID');
    expect(getValidationError(form({ protein: '1.', fat: '1.' }))).toBe('PROTEIN_INVALID');
    expect(getValidationError(form({ fat: '1.', customServingUnits: [{ unit: 'cup', amount: '0' }] }))).toBe(
      'FAT_INVALID',
    );
    // Macros are optional: an empty one skips the number check and is saved as 0.
    expect(getValidationError(form({ carbs: '', protein: '', fat: '' }))).toBeNull();
  });

  // The base units "g" and "ml" are refused as custom servings. In the last case the repeated cup
  // also has no amount, and the amount is checked before the repetition, so that fault is the one
  // named.
  it.each([
    [[{ unit: 'g', amount: '10' }], 'CUSTOM_SERVING_UNIT_INVALID'],
    [[{ unit: 'ml', amount: '10' }], 'CUSTOM_SERVING_UNIT_INVALID'],
    [[{ unit: 'teacup', amount: '10' }], 'CUSTOM_SERVING_UNIT_INVALID'],
    [[{ unit: 'cup', amount: '' }], 'CUSTOM_SERVING_AMOUNT_INVALID'],
    [[{ unit: 'cup', amount: '0' }], 'CUSTOM_SERVING_AMOUNT_OUT_OF_RANGE'],
    [[{ unit: 'cup', amount: '1000' }], 'CUSTOM_SERVING_AMOUNT_OUT_OF_RANGE'],
    [[{ unit: 'cup', amount: '999.99' }], null],
    [
      [
        { unit: 'cup', amount: '200' },
        { unit: 'cup', amount: '250' },
      ],
      'CUSTOM_SERVING_UNIT_DUPLICATE',
    ],
    [
      [
        { unit: 'cup', amount: '200' },
        { unit: 'cup', amount: '' },
      ],
      'CUSTOM_SERVING_AMOUNT_INVALID',
    ],
  ])('servings %o give %s', (customServingUnits, error) => {
    expect(getValidationError(form({ customServingUnits }))).toBe(error);
  });

  it('has a message for every fault, the range one carrying its limit', () => {
    // Without values passed to it, the text is filled from those stored with the message itself,
    // hence the plain 999.99.
    expect(t(CUSTOM_FOOD_VALIDATION_MESSAGES.CUSTOM_SERVING_AMOUNT_OUT_OF_RANGE)).toBe(
      'Serving amount must be greater than 0 and less than or equal to 999.99',
    );
    expect(t(CUSTOM_FOOD_VALIDATION_MESSAGES.NAME_REQUIRED)).toBe('Name is required');
  });
});

describe('payloads', () => {
  it('turns a solid food into the create body, exactly', () => {
    const payload = createFoodPayload(
      form({
        name: '  Granola  ',
        carbs: '60',
        protein: '8.25',
        customServingUnits: [{ unit: 'piece', amount: '35' }],
      }),
    );
    expect(payload).toEqual({
      name: 'Granola',
      category: 'OTHERS',
      caloriesPer100g: 412_500,
      carbsCentegramsPer100g: 6000,
      proteinCentegramsPer100g: 825,
      fatCentegramsPer100g: 0,
      servingUnits: [
        { unit: 'g', centegrams: 100 },
        { unit: 'piece', centegrams: 3500 },
      ],
    });
    // toEqual ignores the order of keys, so the field order of the body needs its own check.
    expect(Object.keys(payload)).toEqual([
      'name',
      'category',
      'caloriesPer100g',
      'carbsCentegramsPer100g',
      'proteinCentegramsPer100g',
      'fatCentegramsPer100g',
      'servingUnits',
    ]);
  });

  // In floating point 1.15 * 100 is 114.99999999999999 and 4.35 * 100 is 434.99999999999994, so
  // cutting such a product to a whole number would lose a centigram.
  it('reads typed decimals exactly: 1.15 g is 115 cg, 4.35 g is 435 cg', () => {
    const payload = createFoodPayload(
      form({
        calories: '1,5',
        carbs: '1.15',
        protein: '4.35',
        fat: '2.5',
        customServingUnits: [{ unit: 'cup', amount: '999.99' }],
      }),
    );
    expect(payload).toMatchObject({
      caloriesPer100g: 1500,
      carbsCentegramsPer100g: 115,
      proteinCentegramsPer100g: 435,
      fatCentegramsPer100g: 250,
      servingUnits: [
        { unit: 'g', centegrams: 100 },
        { unit: 'cup', centegrams: 99_999 },
      ],
    });
  });

  it('sends a liquid with its "ml" base, and the update body with the uuid first', () => {
    // For a liquid the centegrams field holds hundredths of a millilitre: a bottle of 500 ml
    // becomes 50_000.
    const liquid = form({ kind: 'liquid', customServingUnits: [{ unit: 'bottle', amount: '500' }] });
    const update = createUpdateFoodPayload({ uuid: 'custom-1', form: liquid });
    expect(Object.keys(update)[0]).toBe('uuid');
    expect(update).toMatchObject({
      uuid: 'custom-1',
      servingUnits: [
        { unit: 'ml', centegrams: 100 },
        { unit: 'bottle', centegrams: 50_000 },
      ],
    });
  });
});

describe('a stored food as a form', () => {
  it('comes back as it was saved, a liquid as a liquid', () => {
    const liquid = storedFood({
      servingUnits: [
        { unit: 'ml', centegrams: 100 },
        { unit: 'bottle', centegrams: 50_000 },
      ],
    });
    // The "ml" entry turns into the kind and leaves the custom list. A fat of 0 opens as an empty
    // field, which the payload below turns back into 0.
    expect(foodToCustomFoodEditorForm(liquid)).toEqual({
      name: 'Granola',
      category: 'GRAINS',
      kind: 'liquid',
      calories: '412.5',
      carbs: '60',
      protein: '8.25',
      fat: '',
      customServingUnits: [{ unit: 'bottle', amount: '500' }],
    });
    expect(createFoodPayload(foodToCustomFoodEditorForm(liquid))).toMatchObject({
      caloriesPer100g: 412_500,
      fatCentegramsPer100g: 0,
      servingUnits: liquid.servingUnits,
    });
  });

  // Unlike a macro, an energy of 0 must not open empty: the form would then fail with
  // CALORIES_REQUIRED.
  it('opens an energy of 0 as "0", which saves unchanged', () => {
    const water = foodToCustomFoodEditorForm(storedFood({ caloriesPer100g: 0 }));
    expect(water.calories).toBe('0');
    expect(getValidationError(water)).toBeNull();
    expect(createFoodPayload(water).caloriesPer100g).toBe(0);
    expect(foodToCustomFoodEditorForm(storedFood({ caloriesPer100g: undefined })).calories).toBe('0');
  });

  it('rounds a thousandths digit of the energy to two decimals, and keeps hundredths exact', () => {
    // 52_123 thousandths are 5212.3 hundredths and round to 5212; 52_125 are 5212.5 and round up
    // to 5213. A stored 4 rounds to no hundredths at all and shows as "0", not as an empty field.
    expect(foodToCustomFoodEditorForm(storedFood({ caloriesPer100g: 52_123 })).calories).toBe('52.12');
    expect(foodToCustomFoodEditorForm(storedFood({ caloriesPer100g: 52_125 })).calories).toBe('52.13');
    expect(foodToCustomFoodEditorForm(storedFood({ caloriesPer100g: 4 })).calories).toBe('0');
    // The 5 left over from 1005 is padded to "05"; without that it would read 10.5.
    expect(foodToCustomFoodEditorForm(storedFood({ carbsCentegramsPer100g: 1005 })).carbs).toBe('10.05');
    expect(foodToCustomFoodEditorForm(storedFood({ proteinCentegramsPer100g: 1060 })).protein).toBe('10.6');
  });

  it('opens a serving of 0 cg with an empty amount, and a food without units as a solid', () => {
    const zero = foodToCustomFoodEditorForm(
      storedFood({
        servingUnits: [
          { unit: 'g', centegrams: 100 },
          { unit: 'cup', centegrams: 0 },
        ],
      }),
    );
    // The empty amount keeps the form from being saved until the user types one.
    expect(zero.customServingUnits).toEqual([{ unit: 'cup', amount: '' }]);
    expect(getValidationError(zero)).toBe('CUSTOM_SERVING_AMOUNT_INVALID');
    const bare = foodToCustomFoodEditorForm(storedFood({ servingUnits: [] }));
    expect(bare).toMatchObject({ kind: 'solid', customServingUnits: [] });
  });
});

describe('who may edit a custom food', () => {
  // Ids are compared as text, so 42 matches "42". Two missing ids are refused before that
  // comparison, which would otherwise find them equal.
  it.each([
    ['user-1', 'user-1', true],
    [42, '42', true],
    ['42', 42, true],
    ['user-1', 'user-2', false],
    ['user-1', null, false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'user-1', false],
  ])('a food of %o, for the user %o: %s', (foodUserId, currentUserId, editable) => {
    expect(isCustomFoodEditable({ foodUserId, currentUserId })).toBe(editable);
  });
});

describe('the bounds of a custom food', () => {
  // Four characters repeated 25 times give a length of exactly 100, as each is one UTF-16 unit.
  const chineseName = '番茄炒蛋'.repeat(25);
  const atBounds: [string, Partial<CustomFoodEditorForm>][] = [
    ['a name of 100 Chinese characters', { name: chineseName }],
    ['an energy of 0', { calories: '0' }],
    ['the largest energy', { calories: '10000' }],
    ['many digits and two decimals', { calories: '9999,99', carbs: '33.33', protein: '0.01', fat: '99,99' }],
    ['the largest macros', { carbs: '100', protein: '100', fat: '100' }],
  ];

  it.each(atBounds)('lets %s through, and the server stores the figures sent', async (_case, change) => {
    const { startTestServer } = await import('../../../devserver/testServer');
    const { newTestCaller } = await import('../../../devserver/sync/testUsers');
    const server = await startTestServer();
    // The finally block closes the server even when an expectation fails.
    try {
      const caller = newTestCaller(server.db, 'Cook');
      const edited = form(change);
      expect(getValidationError(edited)).toBeNull();
      const payload = createFoodPayload(edited);
      const response = await fetch(`${server.url}/food/create`, {
        method: 'POST',
        headers: { ...caller.auth, 'content-type': 'application/json' },
        body: JSON.stringify(payload),
      });
      expect(response.status).toBe(200);
      const { item } = (await response.json()) as { item: FoodItem };
      expect(item).toMatchObject(payload);
      // A typed comma comes back as a point: "9999,99" reopens as "9999.99".
      expect(foodToCustomFoodEditorForm(item)).toMatchObject({
        name: edited.name.trim(),
        calories: edited.calories.replace(',', '.'),
      });
    } finally {
      await server.close();
    }
  });

  // The figures lie one hundredth past the limit: 10000.01 kcal is 10_000_010 thousandths against
  // 10_000_000, and 100,01 g is 10_001 centigrams against 10_000.
  it.each([
    ['a name of 101 characters', { name: `${chineseName}汤` }, 'NAME_TOO_LONG', '最多 100 个字符'],
    ['an energy past the largest', { calories: '10000.01' }, 'CALORIES_OUT_OF_RANGE', '最多 10,000'],
    ['an energy of many digits', { calories: '99999999999999' }, 'CALORIES_OUT_OF_RANGE', '最多 10,000'],
    ['a macro past the largest', { fat: '100,01' }, 'MACRO_OUT_OF_RANGE', '最多 100 g'],
  ])('names %s in the user’s language before the server could refuse it', (_case, change, fault, chinese) => {
    expect(getValidationError(form(change))).toBe(fault);
    // Registered before the switch, so English returns even if an expectation below fails; other
    // cases compare English messages.
    onTestFinished(() => i18n.activate('en'));
    i18n.activate('zh-Hans');
    const text = withoutWordBreaks(customFoodValidationText(fault as CustomFoodValidationError, 'zh-Hans'));
    expect(text).toContain(chinese);
    i18n.activate('de');
    // German groups thousands with a point, so the bound must be formatted for the language. The
    // word boundary keeps "100" from matching the start of a longer number.
    expect(customFoodValidationText(fault as CustomFoodValidationError, 'de')).toMatch(/höchstens (100|10\.000)\b/);
  });
});
