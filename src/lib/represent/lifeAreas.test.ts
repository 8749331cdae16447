/*
 * Checks the order and wording of the life areas and the two ways of reading one: lifeAreaOf trims
 * and lowers the case of its input first, while isLifeArea accepts nothing but the exact name.
 */
import { isLifeArea, LIFE_AREA_WORDS, LIFE_AREAS, lifeAreaOf } from './lifeAreas';

describe('life areas', () => {
  it('keeps its order and words', () => {
    expect(LIFE_AREAS[0]).toBe('work');
    expect(LIFE_AREAS[9]).toBe('self');
    expect(LIFE_AREA_WORDS.leisure).toBe('free time');
  });

  it.each([
    ['  Health ', 'health'],
    ['WORK', 'work'],
    ['sport', null],
    ['', null],
    [7, null],
    [null, null],
  ])('lifeAreaOf(%p) is %p', (value, area) => {
    expect(lifeAreaOf(value)).toBe(area);
  });

  it('isLifeArea takes only the exact name', () => {
    expect(isLifeArea('money')).toBe(true);
    expect(isLifeArea(' money')).toBe(false);
    expect(isLifeArea(['money'])).toBe(false);
  });
});
