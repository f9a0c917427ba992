import { LIMITS } from '../http/limits';
import { DEMO_DRAMAS, FILLERS, LATER_DRAMAS } from './demoData';

describe('demo data', () => {
  it('covers both drama types and several categories', () => {
    expect(new Set(DEMO_DRAMAS.map((drama) => drama.typeId))).toEqual(new Set([1, 2]));
    expect(new Set(DEMO_DRAMAS.flatMap((drama) => drama.categories)).size).toBeGreaterThanOrEqual(
      5,
    );
    expect(DEMO_DRAMAS.length + FILLERS.length).toBeGreaterThanOrEqual(26);
  });

  // An owner must be able to save a demo drama unchanged, so its texts keep the editors' limits.
  it.each([...DEMO_DRAMAS, ...LATER_DRAMAS].map((drama) => [drama.title, drama] as const))(
    'keeps %s within the limits',
    (_title, drama) => {
      expect(drama.title.length).toBeLessThanOrEqual(LIMITS.title);
      expect(drama.intro.trim().length).toBeLessThanOrEqual(LIMITS.intro);
      expect(drama.storylines.trim().length).toBeLessThanOrEqual(LIMITS.mainPlot);
      expect(drama.rule.trim().length).toBeLessThanOrEqual(LIMITS.rule);
      expect(drama.categories.length).toBeLessThanOrEqual(2);
      for (const type of drama.roleTypes) {
        expect(type.title.length).toBeLessThanOrEqual(LIMITS.roleTypeTitle);
        expect(type.intro.length).toBeLessThanOrEqual(LIMITS.roleIntro);
        expect(type.holders.length).toBeLessThanOrEqual(type.count);
      }
    },
  );
});
